/*
 * Draws the closing banner of a finished course and handles its three actions: rating, sharing and
 * writing a review. The rating and review areas are separate components that keep their own state,
 * so typing a review redraws neither the stars nor the banner around them. Both go from a form to
 * a thank-you text once their submission is recorded, and both take only the slug, which
 * identifies the course in the calls to the ratings module. Sharing keeps no state at all.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { share } from '@/platform/share';
import { showAlert } from '@/ui/alert';
import { Input } from '@/ui/Input';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import { MAX_REVIEW_LENGTH, rateCourse, reviewCourse, useStarRating } from './ratings';
import { StarRating } from './StarRating';

/**
 * `doneCount` appears in the line under the heading and as {{n}} in the shared message; `title` is
 * used in the shared message only.
 */
type Props = { slug: string; title: string; doneCount: number };

/** The banner of a completed course: the trophy, the course rating, sharing and the review. */
export function CompletionBanner({ slug, title, doneCount }: Props) {
  const { t } = useLang();

  const shareSuccess = () => {
    // The feedback answers the press itself: it comes before the share sheet opens, whatever the
    // user then does there.
    haptics.notification('success');
    // Braces or "$" in a course title are inserted literally, so any title can be passed.
    const message = fillPlaceholders(t.courseShareMsg, { title, n: doneCount });
    // Nothing waits for the promise. Outcomes other than 'copied' need no message and show none.
    void share.shareText(message).then((outcome) => {
      // A browser without a share sheet puts the text on the clipboard: say so, or nothing seems to happen.
      if (outcome === 'copied') showAlert('Message copié', 'Collez-le là où vous souhaitez partager votre réussite.');
    });
  };

  return (
    <View style={styles.banner} testID="completion-banner">
      <Text style={styles.trophy}>🏆</Text>
      <Text style={styles.title}>{t.courseCompleted}</Text>
      <Text style={styles.sub}>{`Félicitations — ${doneCount} ${t.courseCompletedSub}`}</Text>
      <View style={styles.area}>
        <CourseRatingArea slug={slug} />
      </View>
      <View style={styles.area}>
        <Pressable accessibilityRole="button" onPress={shareSuccess} style={styles.share}>
          <Text style={styles.shareText}>🔗 Partager ma réussite</Text>
        </Pressable>
      </View>
      <View style={styles.area}>
        <CourseReviewArea slug={slug} />
      </View>
    </View>
  );
}

/**
 * While `rated` is false the stars accept a press; afterwards the same rating is drawn read-only
 * with the thanks below it.
 */
function CourseRatingArea({ slug }: { slug: string }) {
  const { t } = useLang();
  // Keeps the same function from render to render until the slug changes, so the hook is not
  // handed a new callback each time.
  const send = useCallback((value: number) => rateCourse(slug, value), [slug]);
  const { rating, rated, submit } = useStarRating(send);
  return (
    <View style={styles.centred}>
      <Text style={styles.label}>{t.rateCourseLabel}</Text>
      {rated ? (
        <>
          <StarRating rating={rating} size={30} readonly />
          <Text style={styles.thanks}>{t.ratingThanks}</Text>
        </>
      ) : (
        <StarRating rating={rating} size={30} onRate={(value) => void submit(value)} />
      )}
    </View>
  );
}

/**
 * Moves through three states: editing, sending, sent. A failure leads back to editing with the
 * text intact. Nothing sets `sent` back to false, so the form does not return while this component
 * stays mounted.
 */
function CourseReviewArea({ slug }: { slug: string }) {
  const { t } = useLang();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // One flag drives the disabled state, what assistive technology is told and the dimmed look, so
  // the three cannot disagree. A text of spaces alone counts as empty.
  const inactive = text.trim() === '' || sending;

  const submitReview = async () => {
    // Repeats the button's own condition, so the function sends no blank review even if something
    // else calls it.
    if (text.trim() === '') return;
    haptics.selection();
    // Set before the request starts: the button is then disabled and shows a spinner, which keeps
    // a second press from sending the review twice.
    setSending(true);
    try {
      // The text goes out as typed; trimming is used only to test for emptiness. Its length is
      // already limited by the field's maxLength.
      await reviewCourse(slug, text);
      // Reached only when the request succeeded, since a rejection jumps to the catch block.
      setSent(true);
      haptics.notification('success');
    } catch {
      // The text stays in the field for another try.
    } finally {
      // Runs after success and failure alike. Without it a failed request would leave the button
      // disabled and the user could not try again.
      setSending(false);
    }
  };

  return (
    <View>
      <Text style={[styles.label, styles.centredText]}>{t.courseReviewLabel}</Text>
      {sent ? (
        <Text style={styles.thanks}>{t.ratingThanks}</Text>
      ) : (
        <>
          <Input
            value={text}
            onChangeText={setText}
            placeholder={t.courseReviewPlaceholder}
            multiline
            numberOfLines={3}
            maxLength={MAX_REVIEW_LENGTH}
            style={styles.field}
            accessibilityLabel={t.courseReviewLabel}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.sendReview} →`}
            accessibilityState={{ disabled: inactive, busy: sending }}
            disabled={inactive}
            onPress={() => void submitReview()}
            style={[styles.send, inactive && styles.inactive]}
          >
            {sending ? <ActivityIndicator size="small" color={palette.onBrand} /> : <Text style={styles.sendText}>{`${t.sendReview} →`}</Text>}
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Each `area` draws the hairline above itself, which separates the three blocks from the heading
 * and from one another. The minimum width and height of `send` keep the button's size when the
 * spinner takes the place of its label. `inactive` comes after `send` in the style list and only
 * lowers the opacity.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: sp[4],
    padding: sp[5],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.35),
    backgroundColor: palette.brandGlow,
    alignItems: 'stretch',
  },
  trophy: { fontSize: 40, textAlign: 'center' },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.brandLight, textAlign: 'center', marginTop: sp[2] },
  sub: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: palette.muted, textAlign: 'center', marginTop: sp[1] },
  area: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border, marginTop: sp[4], paddingTop: sp[4] },
  centred: { alignItems: 'center', gap: sp[2] },
  centredText: { textAlign: 'center' },
  label: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted, marginBottom: sp[2] },
  thanks: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.positive, textAlign: 'center' },
  share: { alignSelf: 'center', paddingVertical: sp[3], paddingHorizontal: sp[5], borderRadius: radius.full, borderWidth: 1, borderColor: palette.brand },
  shareText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.brandLight },
  field: { minHeight: 84, textAlignVertical: 'top' },
  send: {
    marginTop: sp[3],
    alignSelf: 'flex-end',
    minWidth: 150,
    minHeight: 40,
    paddingHorizontal: sp[4],
    borderRadius: radius.full,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.onBrand },
  inactive: { opacity: 0.4 },
});
