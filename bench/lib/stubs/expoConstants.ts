// No app config in Node: settings come from globalThis.__APP_SETTINGS__, as on a served web build.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
