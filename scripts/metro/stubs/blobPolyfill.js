// The download library's browser stand-ins (XMLHttpRequest, fetch, FileReader, File) in place:
// the app fetches through the library's own `fetch`, whose answers still read into its Blob.
import Blob from '../../../node_modules/react-native-blob-util/polyfill/Blob';

export default { Blob };
