import { bind, childRoute, Module } from '@/core/modular';

import { MemberBloc } from './members_bloc';
import { MemberWidget } from './members_widget';

export class MemberModule extends Module {
  readonly binds = [bind('MemberBloc', () => new MemberBloc())];
  readonly routes = [childRoute('/', () => <MemberWidget />)];
}
