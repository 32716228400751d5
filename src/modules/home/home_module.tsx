/*
 * Registers the home screen at '/', entered with the 'downToUp' transition, and binds a factory
 * that builds `HomeBloc`.
 */
import { bind, childRoute, Module } from '@/core/modular';

import { HomeBloc } from './home_bloc';
import { HomeWidget } from './home_widget';

export class HomeModule extends Module {
  readonly binds = [bind('HomeBloc', () => new HomeBloc())];
  readonly routes = [childRoute('/', () => <HomeWidget />, { transition: 'downToUp' })];
}
