import Constants from 'expo-constants';

import type { OperatorSettings } from '../../app.config';

export type { OperatorSettings };

// Built by app.config.ts from the environment at bundle time.
export const config: OperatorSettings = Constants.expoConfig?.extra?.operator as OperatorSettings;

export const appName = { name: 'TolvaneApp', displayName: 'TolvaneApp' } as const;
