// The app's modal layer, for the screens' list modules loaded in Node: its UI never draws here, and
// nothing the benchmark calls opens a modal.
import { createContext } from 'react';

export const ModalRootContext = createContext<{ modalRootState: unknown[] }>({
  modalRootState: [],
});
export const useModalRootRef = () => ({ current: { modalRootState: [] as unknown[] } });
export const openInfoModal = (): void => undefined;
export const openAgreementModal = (): void => undefined;
export const RootModalsComponent = () => null;
export default RootModalsComponent;
