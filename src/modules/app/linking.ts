import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '@/core/modular';

// On phones the start-up link is read by the home screen itself, so the navigator stays out of it.
export const linking: LinkingOptions<StackParamList> | undefined = undefined;
