/*
 * Loads one PDF as base64, from the network or the device, and shows it in the platform's viewer
 * as a data URI, with zooming and saving on top. An effect runs the request and stores its
 * outcome, a source or a failure text, under that request's key; the render compares this key with
 * the current one to choose between spinner, document and notice. A failed remote load first falls
 * back to the copy kept at an earlier opening. Retrying raises a counter inside the key, which
 * starts the effect again.
 */
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/routes';
import { Fonts } from './Fonts';
import { NO_CONNECTION_MESSAGE } from '../api/failureText';
import { fetchAsBase64 } from '../platform/files';
import { isConnected } from '../platform/network';
import { PdfView, ZOOM_BUTTONS } from '../platform/pdfView';
import { MAX_ZOOM, MIN_ZOOM, zoomedIn, zoomedOut } from '../platform/pdfView/zoom';
import { downloadFile } from '../utils/downloadFile';
import { getUri } from '../utils/getUri';
import { keepDocument, keptDocument } from '../utils/keptDocuments';
import { logger } from '../utils/logger';
import { readFileAsBase64 } from '../utils/readFileAsBase64';
import { reportError } from '../utils/reportError';
import { AppText } from './AppText';
import { RetryNotice } from './RetryNotice';
import { ModalRootContext, openAgreementModal, openInfoModal } from './RootModals';
import { Spinner } from './Spinner';
import { fontSize, radius, spacing } from './tokens';
import { themedStyles, usePalette } from './palette';

/**
 * Two different failures: the first means the bytes never came, the second that they came and the
 * viewer could not draw them.
 */
export const LOAD_FAILED_TEXT = 'Не удалось загрузить документ';
export const SHOW_FAILED_TEXT = 'Не удалось открыть документ';

// What the last request brought, tied to the request it answered.
type Result = { key: string; source?: string; failure?: string };

/**
 * Being async, it turns even a synchronous throw from either reader into a rejection, so the
 * caller's catch sees every failure.
 */
async function loadBase64(uri: string, isOnDevice: boolean): Promise<string> {
  return isOnDevice ? readFileAsBase64(uri) : fetchAsBase64(uri);
}

/**
 * Called only after a load has failed. If the connection check fails too, it counts as online, so
 * the connection is not blamed without evidence.
 */
async function failureText(): Promise<string> {
  const online = await isConnected().catch(() => true);
  return online ? LOAD_FAILED_TEXT : NO_CONNECTION_MESSAGE;
}

/**
 * The label is for a screen reader and the sign for the eye. At a zoom limit the button is dimmed,
 * stops taking presses and reports itself as disabled.
 */
function ZoomButton({
  label,
  sign,
  disabled,
  onPress,
}: {
  label: string;
  sign: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomButtonOff]}
    >
      {/* A sign drawn as text, the size of its round button however large the text. */}
      <AppText style={styles.zoomSign} maxFontSizeMultiplier={1}>
        {sign}
      </AppText>
    </Pressable>
  );
}

export function PdfViewScreen({ route }: ScreenProps<'PdfViewScreen'>) {
  const styles = useStyles();
  const palette = usePalette();
  // The route may carry no params at all. Saving is then on offer and the link counts as remote.
  const { fileLink, title = '', isDownload = true, isOnDevice = false } = route.params ?? {};
  const modalCtx = useContext(ModalRootContext);
  // An empty string stands for no link: the effect returns at once and loading stays false.
  const uri = fileLink ? getUri(fileLink, isOnDevice) : '';
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<Result>();
  // Pages are drawn at the view's width times this, sharp at every zoom.
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const key = `${attempt}:${isOnDevice ? 'device' : 'remote'}:${uri}`;
  // Derived, not stored, so a new link or attempt counts as loading in the very render that brings
  // it, and the old result is not drawn for the new request.
  const loading = uri !== '' && result?.key !== key;
  // Only a document that is there can be saved or zoomed.
  const shown = !loading && result?.source !== undefined;

  useEffect(() => {
    if (!uri) return;
    // The cleanup clears this when the request changes or the screen goes, so a late answer cannot
    // overwrite a newer one.
    let current = true;
    const show = (base64: string) => {
      if (current) setResult({ key, source: `data:application/pdf;base64,${base64}` });
    };
    loadBase64(uri, isOnDevice)
      .then((base64) => {
        // Opened once, it opens again without the network.
        if (!isOnDevice) {
          // Not awaited: if the copy cannot be kept, that is reported and the document is shown
          // all the same.
          keepDocument(uri, base64).catch((e) => reportError(e, 'PdfViewScreen/keepDocument'));
        }
        show(base64);
      })
      .catch(async (error: unknown) => {
        // Reported before the kept copy is looked up, so a failed fetch leaves its trace even when
        // the resident still sees the document.
        reportError(error, 'PdfViewScreen/loadDocument/fetchFile');
        // Device files are never kept, so for them a failed read goes straight to the failure
        // text.
        const kept = isOnDevice ? null : await keptDocument(uri);
        if (kept !== null) {
          show(kept);
          return;
        }
        const failure = await failureText();
        // Checked again here, because the request may have been replaced during the awaits above.
        if (current) setResult({ key, failure });
      });
    return () => {
      current = false;
    };
  }, [uri, isOnDevice, key]);

  const onViewError = useCallback(
    (error: unknown) => {
      logger.log({ errorString: error, method: 'Error loading PDF:' });
      // Replaces the source under the same key, so the viewer, the zoom buttons and the save
      // button go and the notice takes their place.
      setResult({ key, failure: SHOW_FAILED_TEXT });
    },
    [key],
  );

  const onDownload = () =>
    openAgreementModal(modalCtx, {
      message: 'Сохранить файл?',
      // Runs only on agreement. The download is given the address, not the base64 on screen, so it
      // can fail although the document is shown; that failure is queued as a dialog of its own.
      onAcceptClicked: () => {
        downloadFile({ fileLink: uri, fileName: title }).catch((error: unknown) => {
          reportError(error, 'PdfViewScreen/download/downloadFile');
          openInfoModal(modalCtx, { message: 'Не удалось сохранить файл' });
        });
      },
    });

  // Viewer, spinner and notice exclude one another, as a result holds either a source or a
  // failure. The zoom lives in this screen: the buttons step it from its latest value, and the
  // viewer's gestures report back through onZoomChange.
  return (
    <View style={styles.page}>
      {shown && result?.source ? (
        <PdfView
          source={result.source}
          onError={onViewError}
          style={styles.pdf}
          background={palette.white}
          zoom={zoom}
          onZoomChange={setZoom}
        />
      ) : null}
      {loading ? (
        <View style={styles.centre}>
          <Spinner />
        </View>
      ) : null}
      {!loading && result?.failure ? (
        <RetryNotice
          text={result.failure}
          onRetry={() => setAttempt((n) => n + 1)}
          style={styles.centre}
        />
      ) : null}
      {shown && ZOOM_BUTTONS ? (
        <View style={styles.zoom}>
          <ZoomButton
            label="Уменьшить"
            sign="−"
            disabled={zoom <= MIN_ZOOM}
            onPress={() => setZoom(zoomedOut)}
          />
          <ZoomButton
            label="Увеличить"
            sign="+"
            disabled={zoom >= MAX_ZOOM}
            onPress={() => setZoom(zoomedIn)}
          />
        </View>
      ) : null}
      {isDownload && shown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Скачать PDF"
          onPress={onDownload}
          style={styles.download}
        >
          <AppText style={styles.downloadText}>Скачать PDF</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The viewer fills the page, while the buttons are positioned absolutely and float over it. The
 * zoom buttons are round because their radius, 22, is half their side of 44.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  pdf: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  download: {
    position: 'absolute',
    bottom: spacing.l,
    alignSelf: 'center',
    width: 240,
    height: 50,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  zoom: { position: 'absolute', top: spacing.m, right: spacing.m, gap: spacing.s },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  zoomButtonOff: { opacity: 0.4 },
  zoomSign: { fontSize: 22, lineHeight: 24, fontFamily: Fonts.TextRegular, color: colors.white },
  downloadText: {
    fontSize: fontSize.button,
    fontFamily: Fonts.TextRegular,
    color: colors.white,
  },
}));
