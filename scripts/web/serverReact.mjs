// React for the build-time render: a store read through useSyncExternalStore is read the same way
// on the build machine (the app's hooks name no separate server read).
import * as React from 'react';

export * from 'react';
export default React;

export function useSyncExternalStore(subscribe, read, readOnServer) {
  return React.useSyncExternalStore(subscribe, read, readOnServer ?? read);
}
