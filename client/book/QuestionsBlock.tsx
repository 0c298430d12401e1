// "About the job": one control per question of the industry's set.
import { StyleSheet, View } from 'react-native';
import { Field } from '@/kit/Field';
import { Label } from '@/kit/Label';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { Chip } from './parts';
import { questionsFor, type Answers } from './questions';

/**
 * No answer is kept here: each tap or keystroke goes out through onAnswer, and what shows comes
 * back in through answers.
 */
export function QuestionsBlock({
  industry,
  answers,
  onAnswer,
}: {
  industry: string;
  answers: Answers;
  onAnswer: (id: string, value: string) => void;
}) {
  const questions = questionsFor(industry);
  // Without this return the heading would stand alone for an industry that has no questions.
  if (questions.length === 0) return null;
  return (
    <>
      <Label>About the job</Label>
      {questions.map((q) => {
        // The star only marks the label; orderProblem is what reports a required answer left
        // blank.
        const label = q.required ? `${q.label} *` : q.label;
        // A question not answered yet has no key, so '' stands in and the text field still gets a
        // string.
        const answer = answers[q.id] ?? '';
        // Tapping the selected chip sends '', so a choice can be taken back.
        if (q.kind === 'choice') {
          return (
            <View key={q.id} style={styles.choice}>
              <Txt v="cap" style={styles.caption}>
                {label}
              </Txt>
              <View style={styles.wrap}>
                {(q.options ?? []).map((option) => (
                  <Chip
                    key={option}
                    label={option}
                    selected={answer === option}
                    onPress={() => onAnswer(q.id, answer === option ? '' : option)}
                  />
                ))}
              </View>
            </View>
          );
        }
        // Any other kind becomes a text field. A number question changes only the keyboard, and
        // its answer stays a string.
        return (
          <Field
            key={q.id}
            label={label}
            value={answer}
            onChangeText={(text) => onAnswer(q.id, text)}
            placeholder={q.placeholder}
            keyboardType={q.kind === 'number' ? 'number-pad' : 'default'}
            multiline={q.kind === 'long'}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  choice: { marginBottom: space(2) },
  caption: { marginBottom: space(1.5) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
