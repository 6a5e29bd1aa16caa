/*
 * Shows one lesson's quiz in whichever form quiz.state calls for. The quiz object comes in from
 * the parent and owns the answers, sending, score and correction; the components here read it and
 * call back into it, and its next state decides what replaces them. Answers are tied to questions
 * by position, not by id, so the order of the questions must hold while they are being answered.
 * Only the star rating shown after a pass has its own hook in this section.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import type { Correction, Question } from './lessonRecords';
import { rateLesson, useStarRating } from './ratings';
import { StarRating } from './StarRating';
import type { LessonQuiz } from './useLessonQuiz';

/**
 * Fixed text for a question whose explanation is missing or empty. It does not go through the
 * language provider, and it points to the lesson text above, so it fits only while the quiz is
 * placed below that text.
 */
const DEFAULT_HINT = 'Relisez attentivement le contenu de la leçon ci-dessus.';

type Props = { lessonId: string; quiz: LessonQuiz };

/** A lesson's quiz under its text: the questions and the send, the correction, or the pass and the rating. */
export function LessonQuizSection({ lessonId, quiz }: Props) {
  const { t } = useLang();
  // The three tests exclude one another, so one body at most is mounted. Going from answering to
  // submitted therefore unmounts the question cards, and nothing may be kept in them that a retry
  // needs. The idle and answering states share one body, so the first answer does not remount the
  // cards.
  return (
    <View style={styles.section} testID="lesson-quiz">
      <Text style={styles.heading}>{`◈ ${t.quizTitle}`}</Text>
      <Text style={styles.required}>{t.quizRequired}</Text>
      {quiz.state === 'passed' ? <PassedBox lessonId={lessonId} score={quiz.score} /> : null}
      {quiz.state === 'idle' || quiz.state === 'answering' ? <Questions quiz={quiz} /> : null}
      {quiz.state === 'submitted' ? <NotPassed quiz={quiz} /> : null}
    </View>
  );
}

function PassedBox({ lessonId, score }: { lessonId: string; score: number | null }) {
  const { t } = useLang();
  // Binds the rating to this lesson. The identity stays the same between renders and changes with
  // lessonId, so the rating hook is handed a new sender when the lesson changes.
  const send = useCallback((value: number) => rateLesson(lessonId, value), [lessonId]);
  const { rating, rated, submit } = useStarRating(send);
  // The score is compared with null and not tested for truth, so 0 would print as 0% while an
  // unknown score leaves the line out. Once rated is true the stars become read-only and lose
  // their handler, so no second rating can be sent from here.
  return (
    <View style={[styles.box, styles.passedBox]}>
      <Text style={styles.bigGlyph}>🎉</Text>
      <Text style={styles.passedTitle}>{t.quizPassed}</Text>
      {score === null ? null : <Text style={styles.scoreLine}>{`${t.quizScore} : ${score}%`}</Text>}
      <View style={styles.ratingArea}>
        <Text style={styles.ratingLabel}>{t.rateThisLesson}</Text>
        {rated ? (
          <>
            <StarRating rating={rating} size={28} readonly />
            <Text style={styles.thanks}>{t.ratingThanks}</Text>
          </>
        ) : (
          <StarRating rating={rating} size={28} onRate={(value) => void submit(value)} />
        )}
      </View>
    </View>
  );
}

function Questions({ quiz }: { quiz: LessonQuiz }) {
  const { t } = useLang();
  // With 5 questions and 3 answered, complete is false, the button is disabled and the line below
  // it starts with 3/5. The fifth answer removes that line and enables the button. During sending
  // the button is disabled again, which blocks a second press, but the count line stays away
  // because complete is still true.
  const total = quiz.questions.length;
  const complete = quiz.chosenCount === total;
  const inactive = !complete || quiz.sending;
  // The index in the key keeps cards distinct even if two questions share an id. The same
  // zero-based index reads and writes the choice, while the card shows it plus one. A hint counts
  // the attempt under way: a retryCount of 1 gives attempt 2. The button has a fixed accessibility
  // label because the spinner replaces its visible text during sending.
  return (
    <View style={styles.list}>
      {quiz.questions.map((question, i) => (
        <QuestionCard
          key={`${i}-${question.id}`}
          number={i + 1}
          question={question}
          chosen={quiz.choices[i]}
          hint={quiz.hints ? `💡 INDICE — tentative ${quiz.retryCount + 1}` : null}
          onChoose={(option) => quiz.choose(i, option)}
        />
      ))}
      {quiz.sendError ? (
        <View style={styles.error} accessibilityRole="alert" testID="quiz-send-error">
          <Text style={styles.errorText}>{`⚠ ${quiz.sendError}`}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.quizSubmit}
        accessibilityState={{ disabled: inactive, busy: quiz.sending }}
        disabled={inactive}
        onPress={() => void quiz.submitQuiz()}
        style={[styles.primary, inactive && styles.inactive]}
      >
        {quiz.sending ? <ActivityIndicator size="small" color={palette.onBrand} /> : <Text style={styles.primaryText}>{t.quizSubmit}</Text>}
      </Pressable>
      {!complete ? <Text style={styles.countLine}>{`${quiz.chosenCount}/${total} — ${t.quizRequired}`}</Text> : null}
    </View>
  );
}

/**
 * number starts at 1 and is for display, whereas chosen and the option passed to onChoose are
 * zero-based positions in question.options. An undefined chosen means not answered yet, and a null
 * hint hides the hint box.
 */
type CardProps = { number: number; question: Question; chosen: number | undefined; hint: string | null; onChoose: (option: number) => void };

function QuestionCard({ number, question, chosen, hint, onChoose }: CardProps) {
  // The hint string is just the label of the box; the body is the question's explanation. The
  // fallback uses || so that an empty explanation, and not only a missing one, gives way to the
  // default text.
  return (
    <View style={styles.card}>
      <Text style={styles.question}>{`${number}. ${question.question}`}</Text>
      {question.options.map((option, i) => {
        // Strict equality matters here: option 0 is a real answer, and an undefined chosen matches
        // no option, so an unanswered card has nothing marked.
        const selected = chosen === i;
        // Keyed by position, so two options with the same wording remain separate. The role and
        // checked state let a screen reader announce the selection, which is otherwise shown by
        // colour and font alone.
        return (
          <Pressable
            key={i}
            role="radio"
            aria-checked={selected}
            aria-label={option}
            onPress={() => onChoose(i)}
            style={[styles.option, selected && styles.optionChosen]}
          >
            <View style={[styles.circle, selected && styles.circleChosen]} />
            <Text style={[styles.optionText, selected && styles.optionTextChosen]}>{option}</Text>
          </Pressable>
        );
      })}
      {hint ? (
        <View style={styles.hint} testID="quiz-hint">
          <Text style={styles.hintLabel}>{hint}</Text>
          <Text style={styles.hintText}>{question.explanation || DEFAULT_HINT}</Text>
        </View>
      ) : null}
    </View>
  );
}

function NotPassed({ quiz }: { quiz: LessonQuiz }) {
  const { t } = useLang();
  // A null score is shown as 0% here, unlike the pass box, which leaves its score line out. The
  // correction cards keep no state of their own, so their position is enough as a key. An empty
  // correction still leaves the result and the retry button. retryQuiz is given to onPress
  // directly, so it is called with the press event as its argument.
  return (
    <View style={styles.list}>
      <View style={[styles.box, styles.failedBox]}>
        <Text style={styles.failedTitle}>{`${t.quizFailed} — ${quiz.score ?? 0}%`}</Text>
        <Text style={styles.required}>{t.quizRequired}</Text>
      </View>
      {quiz.correction.map((item, i) => (
        <CorrectionCard key={i} number={i + 1} item={item} />
      ))}
      <Pressable accessibilityRole="button" onPress={quiz.retryQuiz} style={styles.secondary}>
        <Text style={styles.secondaryText}>{t.quizRetry}</Text>
      </Pressable>
    </View>
  );
}

function CorrectionCard({ number, item }: { number: number; item: Correction }) {
  const { t } = useLang();
  // The mark after the question comes from is_correct and is not worked out from the two indexes
  // below. It is a nested Text, so it wraps along with the last words of the question and changes
  // only its own colour. An empty explanation leaves out the whole box with its title.
  return (
    <View style={styles.card}>
      <Text style={styles.question}>
        {`${number}. ${item.question} `}
        <Text style={{ color: item.is_correct ? palette.passed : palette.failed }}>{item.is_correct ? '✓' : '✗'}</Text>
      </Text>
      {item.options.map((option, i) => {
        // With correct_index 2 and chosen_index 0, option 2 gets the tick, option 0 the cross, and
        // the others are dimmed without a mark.
        const right = i === item.correct_index;
        // The check on right comes first so that a correct choice, where both indexes are equal,
        // is shown once as right and never as wrong. If chosen_index matches no option, just the
        // right answer is marked.
        const wrongChoice = !right && i === item.chosen_index;
        return (
          <Text key={i} style={[styles.correctionOption, right ? styles.right : wrongChoice ? styles.wrong : styles.dimmed]}>
            {right ? `✓ ${option}` : wrongChoice ? `✗ ${option}` : option}
          </Text>
        );
      })}
      {item.explanation ? (
        <View style={styles.explanation}>
          <Text style={styles.explanationTitle}>{t.quizExplanation}</Text>
          <Text style={styles.explanationText}>{item.explanation}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radio mark's width and height both use this value and its corner radius is half of it, 9 for
 * 18, which is what keeps it round at any size.
 */
const CIRCLE = 18;

/**
 * Several entries work only in combination. box sets a border width but no colour, which passedBox
 * or failedBox must supply, and correctionOption has no colour until right, wrong or dimmed is
 * added. Where entries overlap, the later one in the style array wins: optionChosen has to follow
 * option to replace its border colour, and optionTextChosen has to follow optionText to replace
 * its font and colour. dimmed sets no font, so those options keep the regular one.
 */
const styles = StyleSheet.create({
  section: { marginTop: sp[8], paddingTop: sp[5], borderTopWidth: 1, borderTopColor: palette.border, gap: sp[1] },
  heading: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.fg },
  required: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted },
  list: { marginTop: sp[4], gap: sp[3] },
  box: { padding: sp[5], borderRadius: radius.md, borderWidth: 1, alignItems: 'center', gap: sp[1] },
  passedBox: { marginTop: sp[4], borderColor: tint(palette.passed, 0.35), backgroundColor: tint(palette.passed, 0.06) },
  failedBox: { borderColor: tint(palette.failed, 0.35), backgroundColor: tint(palette.failed, 0.06) },
  bigGlyph: { fontSize: 36 },
  passedTitle: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.passed },
  failedTitle: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.failed },
  scoreLine: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg2 },
  ratingArea: { alignSelf: 'stretch', alignItems: 'center', gap: sp[2], marginTop: sp[4], paddingTop: sp[4], borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  ratingLabel: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted },
  thanks: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.positive },
  card: { padding: sp[4], borderRadius: radius.md, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface1, gap: sp[2] },
  question: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, lineHeight: 22, color: palette.fg, marginBottom: sp[1] },
  option: { flexDirection: 'row', alignItems: 'center', gap: sp[3], padding: sp[3], borderRadius: radius.sm, borderWidth: 1, borderColor: palette.border },
  optionChosen: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, borderWidth: 1.5, borderColor: palette.borderStrong },
  circleChosen: { borderColor: palette.brand, backgroundColor: palette.brand },
  optionText: { flex: 1, fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.fg2 },
  optionTextChosen: { fontFamily: fontFamily.sansBold, color: palette.fg },
  hint: { marginTop: sp[1], padding: sp[3], borderRadius: radius.sm, backgroundColor: palette.warningFaint, gap: sp[1] },
  hintLabel: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.micro, letterSpacing: 1.2, color: palette.warning },
  hintText: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.fg2 },
  error: { padding: sp[3], borderRadius: radius.sm, backgroundColor: palette.negativeFaint },
  errorText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, lineHeight: 20, color: palette.negative },
  primary: { minHeight: 48, borderRadius: radius.full, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp[5] },
  primaryText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.onBrand },
  inactive: { opacity: 0.4 },
  secondary: { minHeight: 48, borderRadius: radius.full, borderWidth: 1, borderColor: palette.brand, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp[5] },
  secondaryText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.brandLight },
  countLine: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted, textAlign: 'center' },
  correctionOption: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, paddingVertical: 2 },
  right: { color: palette.passed, fontFamily: fontFamily.sansBold },
  wrong: { color: palette.failed, fontFamily: fontFamily.sansSemibold },
  dimmed: { color: palette.dim },
  explanation: { marginTop: sp[1], padding: sp[3], borderRadius: radius.sm, backgroundColor: palette.surface2, gap: sp[1] },
  explanationTitle: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.mini, letterSpacing: 1, color: palette.brandLight },
  explanationText: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.fg2 },
});
