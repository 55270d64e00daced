// The pick screens hand their answer back through a callback in their parameters. No navigation
// state is stored and no address opens these routes (see linking.ts), so the warning about
// non-serialisable parameters does not apply to them; React Navigation advises ignoring it then.
export const IGNORED_WARNINGS: RegExp[] = [
  /^Non-serializable values were found in the navigation state\. Check:\s+(ItemSelectionScreen > params\.onItemSelected|CalendarScreen > params\.onSetDate|CheckDateScreen > params\.onSetDate) \(Function\)/,
];
