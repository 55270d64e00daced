// The download library's JSON stream reader (with its parser) in place: the app reads no JSON
// streams, and phone bundles carry only what a screen uses.
export default function JSONStream() {
  throw new Error('JSON streams are not part of this app');
}
