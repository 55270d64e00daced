// Just enough of the UI kit for the app's store and backend client to load in Node.
export const Platform = {
  OS: 'web',
  select: (choices: Record<string, unknown>) => choices.web ?? choices.default,
};
export const Alert = { alert: () => undefined };
export default { Platform, Alert };
