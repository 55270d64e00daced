// graphql-js takes a function in place of a field's value and calls it only when the document
// selects that field: the services hand costly parts (a thread, a list of files) that way.
export type OnDemand<T> = { [K in keyof T]: T[K] | (() => T[K]) };
