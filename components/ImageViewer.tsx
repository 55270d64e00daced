import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { colors } from './tokens';
import { getUri } from '../utils/getUri';

type Props = {
  fileUri: string;
  modalVisible: boolean;
  toggleModal: () => void;
  isOnDevice?: boolean;
};

// Going back (the browser's back among them) while the picture is open closes the picture and
// leaves the screen under it where it is. Other ways of leaving the screen pass.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

// A picture over a dark veil, as wide as the window; a tap or the system's back closes it.
export function ImageViewer({ fileUri, modalVisible, toggleModal, isOnDevice = false }: Props) {
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const close = useRef(toggleModal);
  useLayoutEffect(() => {
    close.current = toggleModal;
  });
  useEffect(() => {
    if (!modalVisible) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      close.current();
    });
  }, [modalVisible, navigation]);
  const height = Math.round((width * 8) / 16);
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={toggleModal}
      aria-label="Картинка"
    >
      <Pressable
        style={styles.veil}
        onPress={toggleModal}
        accessibilityRole="button"
        accessibilityLabel="Закрыть картинку"
      >
        <Image
          testID="image-viewer-picture"
          source={{ uri: getUri(fileUri, isOnDevice) }}
          style={{ width, height }}
          resizeMode="contain"
        />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.veil, alignItems: 'center', justifyContent: 'center' },
});
