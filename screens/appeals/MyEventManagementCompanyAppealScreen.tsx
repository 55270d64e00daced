/*
 * Shows an appeal to the management company: project and status, category, reason and attached
 * files. The event comes from useEventDetail, and the same detail object drives the frame around
 * the content. Files become wrapped tiles, and emptyPlaces pads their last row with invisible
 * views computed from the current window width.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { descriptor, kindFromName } from '../../components/fileTile';
import { ImageContainer, TILE_HEIGHT, TILE_WIDTH } from '../../components/ImageContainer';
import { RoundButton } from '../../components/RoundButton';
import { CommentBox, Divider, EventDetailFrame, Field } from './EventDetailFrame';
import { ProjectAndStatus } from './passFields';
import { useEventDetail } from './useEventDetail';

// Empty places after the tiles make their number a whole multiple of (width ÷ 80) − 1, so that a
// short last row keeps its tiles at the left.
export function emptyPlaces(tiles: number, windowWidth: number): number {
  // One column fewer than the 80-wide slots that fit: 400 gives 5 − 1 = 4, and 390 gives 4 − 1 =
  // 3.
  const perRow = Math.floor(windowWidth / 80) - 1;
  // Below a width of 160 perRow is 0 or less, and a remainder by 0 would be NaN.
  if (perRow <= 0 || tiles === 0) return 0;
  // The outer remainder turns a full last row into 0 instead of a whole extra row: with 4 per row,
  // 8 tiles give (4 − 0) % 4 = 0, and 7 give 1.
  return (perRow - (tiles % perRow)) % perRow;
}

export function MyEventManagementCompanyAppealScreen({
  route,
}: ScreenProps<'MyEventManagementCompanyAppealScreen'>) {
  const { eventId } = route.params;
  const { width } = useWindowDimensions();
  const detail = useEventDetail('companyAppeal', eventId, 'MyEventManagementCompanyAppealScreen');
  const event = detail.event;
  const files = event?.attachedFile ?? [];
  return (
    <EventDetailFrame eventId={eventId} detail={detail}>
      <ProjectAndStatus event={event} />
      <Field caption="Категория">
        <RoundButton text={event?.appealTypeName ?? ''} isSelected style={styles.badge} />
      </Field>
      <Divider />
      {event?.additionalComment?.text ? (
        <CommentBox caption="Причина обращения" text={event.additionalComment.text} />
      ) : null}
      {files.length > 0 ? (
        <>
          <Field caption="Прикрепленные файлы">
            <View style={styles.tiles}>
              {files.map((file, index) => (
                <ImageContainer
                  key={`${file.fileLink}-${index}`}
                  idComponent={descriptor(file.name, file.fileLink, kindFromName(file.name), index)}
                />
              ))}
              {Array.from({ length: emptyPlaces(files.length, width) }, (_, index) => (
                <View key={`place-${index}`} style={styles.place} testID="empty-place" />
              ))}
            </View>
          </Field>
          <Divider />
        </>
      ) : null}
    </EventDetailFrame>
  );
}

/**
 * A place has the size constants of a real tile, so that it takes up exactly one slot in the
 * wrapped row.
 */
const styles = StyleSheet.create({
  badge: { marginTop: 8 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
  place: { width: TILE_WIDTH, height: TILE_HEIGHT },
});
