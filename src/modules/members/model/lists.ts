/*
 * Fetches the members endpoint and has fromJson turn the reply's elements into MemberList records.
 */
import { Endpoints } from '@/services/content/endpoint_names';
import { fetchList } from '@/services/content/fetch_list';

import { MemberList } from './members_model';

export function getManagementList(): Promise<MemberList[]> {
  return fetchList(Endpoints.members, MemberList.fromJson);
}
