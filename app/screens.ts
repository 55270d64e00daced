import type { ComponentType } from 'react';
import type { StackRoute, TabRoute } from './routes';

// On a device the whole bundle is already there: every screen comes through the route table and
// is evaluated when first opened. (The browser build lists its start path in screens.web.ts.)

export const EAGER_SCREENS: Partial<Record<StackRoute | TabRoute, ComponentType<any>>> = {};
