import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Modular, type StackParamList } from '@/core/modular';

const noParams: Readonly<Record<string, string>> = Object.freeze({});

/** Builds a route's view from the module tree with the data it was opened with. */
export function RouteView({ route }: NativeStackScreenProps<StackParamList>) {
  return Modular.resolve(route.name).builder({ params: noParams, data: route.params?.data });
}
