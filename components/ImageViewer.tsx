import React from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { colors } from './tokens';
import { getUri } from '../utils/getUri';

type Props = {
  fileUri: string;
  modalVisible: boolean;
  toggleModal: () => void;
  isOnDevice?: boolean;
};

// A picture over a dark veil, as wide as the window; a tap or the system's back closes it.
export function ImageViewer({ fileUri, modalVisible, toggleModal, isOnDevice = false }: Props) {
  const { width } = useWindowDimensions();
  const height = Math.round((width * 8) / 16);
  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={toggleModal}>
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
