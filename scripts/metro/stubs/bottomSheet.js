// The sheet, its backdrop and its plain content view, from the library's sources: its index also
// hands out touchables of its own, which bring the gesture library's buttons and touchables.
export { default } from '../../../node_modules/@gorhom/bottom-sheet/src/components/bottomSheet/index';
export { default as BottomSheetView } from '../../../node_modules/@gorhom/bottom-sheet/src/components/bottomSheetView/index';
export { BottomSheetBackdrop } from '../../../node_modules/@gorhom/bottom-sheet/src/components/bottomSheetBackdrop/index';
