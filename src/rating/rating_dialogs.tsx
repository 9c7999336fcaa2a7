/*
 * Draws the two rating dialogs and turns the user's answers into events for the rating prompt.
 * Both are opened at once, the star dialog over the rate dialog, which stays undrawn while it is
 * covered. An answer emits its event first and then closes the dialog with a result; a dialog
 * closed without a result is counted as "later" by the shared opening function. The prompt keeps
 * and saves the counters, so the one state held here is the number of stars chosen.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { TouchableRipple, useTheme } from '../utils/paper';
import { Dialog } from '../utils/paper_dialog';
import { MaterialIcon } from '../widgets/material_icon';

import { storeAppId } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { openStorePage } from '../platform/store_review';
import { AppText } from '../widgets/app_text';
import type { DialogContext } from '../utils/dialog_host';
import { palette } from '../utils/palette';
import type { DialogResult } from './rate_review_app';
import type { RatingEvent, RatingPrompt } from './rating_prompt';
import { useScale } from '../utils/scale';
import { largeTitleSize } from '../utils/theme';

/**
 * One row per button of the rate dialog: the event goes to the prompt, the result closes the
 * dialog. The result also serves as the React key, so it has to differ between rows.
 */
const buttons: { label: string; result: DialogResult; event: RatingEvent; log: string }[] = [
  { label: 'RATE IT NOW', result: 'rate', event: 'ratePressed', log: 'Clicked on "Rate".' },
  { label: 'REMIND ME LATER', result: 'later', event: 'laterPressed', log: 'Clicked on "Later".' },
  { label: 'NO, THANKS', result: 'no', event: 'noPressed', log: 'Clicked on "No".' },
];

const message = [
  'If you enjoy using this app,',
  'please take a moment to rate it...',
  'it should take no more than 1 min.',
  'We appreciate your support!',
].join('\n');

/**
 * Font scaling is off, so the size follows the app's own scale alone. The line height is worked
 * out from the same size, 1.2 times it: a size of 20 would give 24.
 */
function DialogTitle({ align }: { align: 'left' | 'center' }) {
  const s = useScale();
  return (
    <Dialog.Title
      allowFontScaling={false}
      style={{ fontSize: largeTitleSize(s), lineHeight: largeTitleSize(s) * 1.2, textAlign: align }}
    >
      Rate this app
    </Dialog.Title>
  );
}

/**
 * A classic Material text button. Paper's own passes no allowFontScaling to its label, and its
 * maxFontSizeMultiplier stops only larger system text, not smaller.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={{ minWidth: 64, borderRadius: 4, marginLeft: 8 }}
    >
      <AppText
        size={14}
        weight={600}
        color={colors.primary}
        align="center"
        style={{ letterSpacing: 1, marginHorizontal: 8, marginVertical: 9, lineHeight: 18 }}
      >
        {label}
      </AppText>
    </TouchableRipple>
  );
}

/**
 * Stays open while covered and is merely not visible, so its promise is still pending and it
 * appears when the star dialog goes.
 */
function RateDialog({
  onButton,
  onDismiss,
  covered,
}: {
  onButton: (b: (typeof buttons)[number]) => void;
  onDismiss: () => void;
  covered: boolean;
}) {
  return (
    <Dialog visible={!covered} onDismiss={onDismiss} testID="rate-dialog">
      <DialogTitle align="left" />
      <Dialog.ScrollArea style={{ borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 24 }}>
        <ScrollView>
          <AppText size={16}>{message}</AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={{ flexWrap: 'wrap' }}>
        {buttons.map((b) => (
          <DialogButton key={b.result} label={b.label} onPress={() => onButton(b)} />
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

/** Five stars, whole ones only, never fewer than one. */
export function StarBar({ rating, onChange }: { rating: number; onChange: (rating: number) => void }) {
  // Holds no state: the parent passes the rating and gets the pressed star back. With a rating of
  // 3, stars 1 to 3 are filled and 4 and 5 are outlines. The lowest star reports 1, so no press
  // can give zero.
  return (
    <View
      style={{ flexDirection: 'row' }}
      testID="star-bar"
      accessibilityRole="adjustable"
      aria-label="Rating"
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={rating}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <Pressable
          key={star}
          onPress={() => onChange(star)}
          accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
          style={{ marginHorizontal: 2 }}
        >
          <MaterialIcon name={star <= rating ? 'star' : 'star_border'} size={40} color={palette.starOrange} />
        </Pressable>
      ))}
    </View>
  );
}

function StarDialog({ onOk, onDismiss }: { onOk: (rating: number) => void; onDismiss: () => void }) {
  // Starts at five stars, so "OK" pressed without touching the bar reports 5.
  const [rating, setRating] = useState(5);
  return (
    <Dialog visible onDismiss={onDismiss} testID="star-dialog">
      <DialogTitle align="center" />
      <Dialog.ScrollArea style={{ borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 24 }}>
        <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
          <AppText size={16} align="center" style={{ marginBottom: 20 }}>
            You like this app? Then take a little bit of your time to leave a rating :
          </AppText>
          <StarBar rating={rating} onChange={setRating} />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label="OK" onPress={() => onOk(rating)} />
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * For events whose saving nobody waits for; the event's name goes into the label, to tell the
 * tasks apart.
 */
function emitUnawaited(prompt: RatingPrompt, event: RatingEvent): void {
  fireAndForget(`The rating prompt's ${event}`, () => prompt.emit(event));
}

/**
 * Called without a result it means the dialog was dismissed, which showDialog counts as "later".
 */
type Close = (result?: DialogResult) => void;

/**
 * Opens one of the rating dialogs over the page. A page no longer shown gets no dialog, and a
 * dialog dismissed without an answer counts as "later"; neither is waited for.
 */
async function showDialog(
  context: DialogContext,
  prompt: RatingPrompt,
  opened: RatingEvent,
  render: (close: Close, covered: boolean) => React.ReactNode,
): Promise<void> {
  // The opened events change none of the prompt's conditions, so this writes nothing to the store.
  emitUnawaited(prompt, opened);
  // Checked for each dialog on its own: when the page has gone before both, the launch count drops
  // twice, by 20 in all with the present settings.
  if (!context.isMounted()) return emitUnawaited(prompt, 'laterPressed');
  const result = await context.openDialog<DialogResult>(render);
  // A button has already emitted its own event and closes with a result. Emitting here for those
  // too would make "REMIND ME LATER" lower the count by 20 instead of 10.
  if (result === undefined) emitUnawaited(prompt, 'laterPressed');
}

function showRateDialog(context: DialogContext, prompt: RatingPrompt): Promise<void> {
  return showDialog(context, prompt, 'dialogOpened', (close, covered) => (
    <RateDialog
      covered={covered}
      onDismiss={() => close()}
      onButton={(b) =>
        fireAndForget(b.label, async () => {
          console.log(b.log);
          // Waited for, so the answer is saved before the dialog closes. A failed write is caught
          // and logged inside emit, so it does not keep the dialog open.
          await prompt.emit(b.event);
          // The page may have gone while the values were being written, so this is asked again
          // after the wait.
          if (context.isMounted()) close(b.result);
          // Comes last, when the dialog has been closed, and does not depend on the page still
          // being shown. "RATE IT NOW" is the one button that gets here with a store page to open.
          if (b.result === 'rate') await openStorePage(storeAppId);
        })
      }
    />
  ));
}

function showStarDialog(context: DialogContext, prompt: RatingPrompt): Promise<void> {
  return showDialog(context, prompt, 'starDialogOpened', (close) => (
    <StarDialog
      onDismiss={() => close()}
      onOk={(rating) =>
        fireAndForget('OK', async () => {
          console.log(`Thanks for the ${Math.round(rating)} star(s) !`);
          // Any number of stars counts as an answer: one star sets the flag against opening again
          // just as five do.
          await prompt.emit('ratePressed');
          // The result only marks the dialog as answered, so that no "later" is added; it does not
          // open the store page.
          close('rate');
        })
      }
    />
  ));
}

/** The rate dialog, then the star dialog on top of it, so the user answers that one first. */
export function showRatingDialogs(context: DialogContext, prompt: RatingPrompt): void {
  // Neither promise is awaited, as each settles only when its dialog has closed: waiting for the
  // first would hold back the star dialog until the rate dialog was answered. Each call runs as
  // far as openDialog before it returns, so the order of these two lines decides which dialog lies
  // on top.
  void showRateDialog(context, prompt);
  void showStarDialog(context, prompt);
}
