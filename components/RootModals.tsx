import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { Modal, Platform } from 'react-native';
import { announce } from '../platform/accessibility';
import { useReduceMotion } from './accessibility';
import { ModalAgreementComponent } from './ModalAgreementComponent';
import { ModalInfoComponent, type ModalAction } from './ModalInfoComponent';

export type { ModalAction } from './ModalInfoComponent';

export type ModalType = 'infoModal' | 'downloadAgreementModal';

export type ModalRecord = {
  modalType: ModalType;
  message: string;
  onAcceptClicked?: () => void;
  // A second button of an info dialog.
  action?: ModalAction;
  timeStamp: number;
  onClose: () => void;
};

export type ModalRootValue = {
  modalRootState: ModalRecord[];
  setModalsRootArray?: Dispatch<SetStateAction<ModalRecord[]>>;
};

export const ModalRootContext = createContext<ModalRootValue>({ modalRootState: [] });

// The queue for effects and callbacks that must not run again whenever a dialog opens: the
// context's value changes with every dialog it shows.
export function useModalRootRef(): { readonly current: ModalRootValue } {
  const ctx = useContext(ModalRootContext);
  const ref = useRef(ctx);
  useEffect(() => {
    ref.current = ctx;
  }, [ctx]);
  return ref;
}

// The stamp identifies a record, so two dialogs queued in the same millisecond must not share
// one: closing the first would take the second with it.
let lastStamp = 0;
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

function append(ctx: ModalRootValue, record: Omit<ModalRecord, 'timeStamp' | 'onClose'>): void {
  const setQueue = ctx?.setModalsRootArray;
  if (!setQueue) return;
  const timeStamp = nextStamp();
  const onClose = () => setQueue((queue) => queue.filter((item) => item.timeStamp !== timeStamp));
  setQueue((queue) => [...queue, { ...record, timeStamp, onClose }]);
}

export function openInfoModal(
  ctx: ModalRootValue,
  { message, action }: { message: string; action?: ModalAction },
): void {
  append(ctx, { modalType: 'infoModal', message, ...(action ? { action } : null) });
}

export function openAgreementModal(
  ctx: ModalRootValue,
  { message, onAcceptClicked }: { message: string; onAcceptClicked: () => void },
): void {
  append(ctx, { modalType: 'downloadAgreementModal', message, onAcceptClicked });
}

function Dialog({ record }: { record: ModalRecord }) {
  if (record.modalType === 'infoModal') {
    return (
      <ModalInfoComponent
        message={record.message}
        onClose={record.onClose}
        action={record.action}
      />
    );
  }
  return (
    <ModalAgreementComponent
      message={record.message}
      onClose={record.onClose}
      onAcceptClicked={record.onAcceptClicked}
    />
  );
}

const KNOWN_TYPES: readonly string[] = ['infoModal', 'downloadAgreementModal'];

export function RootModalsComponent({ children }: { children?: React.ReactNode }) {
  const [modalRootState, setModalsRootArray] = useState<ModalRecord[]>([]);
  const value = useMemo(() => ({ modalRootState, setModalsRootArray }), [modalRootState]);
  const first = modalRootState[0];
  const shown = first && KNOWN_TYPES.includes(first.modalType) ? first : undefined;
  const still = useReduceMotion();

  // A phone's reader is told the message as the dialog comes; in the browser the dialog, named by
  // its message, takes the focus to its first button and gives it back when it goes.
  const shownStamp = shown?.timeStamp;
  const shownMessage = shown?.message;
  useEffect(() => {
    if (shownStamp !== undefined && shownMessage && Platform.OS !== 'web') announce(shownMessage);
  }, [shownStamp, shownMessage]);

  // One box stays up while dialogs follow each other, so the next one does not wait for the
  // platform to finish dismissing the previous box.
  return (
    <ModalRootContext.Provider value={value}>
      {children}
      <Modal
        visible={shown !== undefined}
        transparent
        animationType={still ? 'none' : 'fade'}
        statusBarTranslucent
        aria-label={shown?.message}
        // The back button answers an agreement as "Отменить"; an info dialog waits for "ОК".
        onRequestClose={() => {
          if (shown?.modalType === 'downloadAgreementModal') shown.onClose();
        }}
      >
        {shown ? <Dialog key={shown.timeStamp} record={shown} /> : null}
      </Modal>
    </ModalRootContext.Provider>
  );
}

const RootModals = { ModalRootContext, RootModalsComponent, openAgreementModal, openInfoModal };

export default RootModals;
