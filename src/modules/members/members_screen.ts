export { MemberWidget as MemberScreen } from './members_widget';
