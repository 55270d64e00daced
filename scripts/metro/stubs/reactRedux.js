// What the screens take from the store binding, straight from its sources: its index also brings
// `connect` with its selector factories, which nothing here uses.
export { default as Provider } from '../../../node_modules/react-redux/src/components/Provider';
export { useDispatch } from '../../../node_modules/react-redux/src/hooks/useDispatch';
export { useSelector } from '../../../node_modules/react-redux/src/hooks/useSelector';
export { useStore } from '../../../node_modules/react-redux/src/hooks/useStore';
