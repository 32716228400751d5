/*
 * Binds one bloc under the name 'MemberBloc' and routes the module's root path to the members
 * screen.
 */
import { bind, childRoute, Module } from '@/core/modular';

import { MemberBloc } from './members_bloc';
import { MemberScreen } from './members_screen';

export class MemberModule extends Module {
  readonly binds = [bind('MemberBloc', () => new MemberBloc())];
  readonly routes = [childRoute('/', () => <MemberScreen />)];
}
