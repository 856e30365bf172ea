/*
 * Lays out the first-time login form as three blocks of heading, question dropdown and answer
 * field, followed by one button. It keeps no form data: the chosen questions, their entries and
 * the answers come in as props, and every edit goes back out through a callback. The position in
 * the list of headings ties a block to its entry in each of those props, so all of them must keep
 * the same order.
 */
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type RefObject } from 'react';
import { AppBarFullController } from '../kit/appBar/AppBarFullController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { CustomDropdown } from '../kit/form/CustomDropdown';
import { tr } from '../kit/l10n';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { LabelledField } from './accountForm';
import { PillButton } from './PillButton';
import { white } from '../kit/template/colorScheme';

/**
 * A fixed length of three lets the compiler reject a caller that passes fewer or more entries than
 * there are headings.
 */
type Three<T> = readonly [T, T, T];

export interface FirstTimeUpdateProfileProps {
  answers: Three<string>;
  /**
   * The index counts from 0 to 2, unlike the number given to onChoice: editing the second answer
   * reports 1, choosing the second question reports 2.
   */
  onAnswerChange: (index: number, text: string) => void;
  /** The chosen question text of each dropdown. */
  chosen: Three<string>;
  /** The entries of each dropdown. */
  entries: Three<readonly string[]>;
  /** Called with the chosen text and the dropdown's number, 1 to 3. */
  onChoice: (text: string, number: number) => void;
  onSubmit: (context: BuildContext) => void;
}

/** The first-time login form: three questions, each with its answer. */
export function FirstTimeUpdateProfile({
  answers,
  onAnswerChange,
  chosen,
  entries,
  onChoice,
  onSubmit,
}: FirstTimeUpdateProfileProps) {
  const context = useBuildContext();
  // One ref for each answer field, so that a field can move the focus to the next. The hooks are
  // written out because their number and order must be the same on every render.
  const refs: Three<RefObject<HTMLInputElement | null>> = [useRef(null), useRef(null), useRef(null)];
  // For the first heading i is 0: it reads chosen[0], entries[0] and answers[0], and its onNext
  // focuses refs[1]. The last block, with i = 2, gets no onNext, since there is no refs[3].
  const headings = [
    tr(context, 'Soalan Pertama', 'First Question'),
    tr(context, 'Soalan Kedua', 'Second Question'),
    tr(context, 'Soalan Ketiga', 'Third Question'),
  ];
  return (
    <Box data-testid="FirstTimeLoginController" sx={{ minHeight: '100%', bgcolor: white }}>
      <AppBarFullController />
      <Box component="main">
        <TemplateHeader title={tr(context, 'Log Masuk Kali Pertama', 'First Time Login')} subtitle="" />
        <Box sx={{ width: 'calc(100% - 32px)', mx: 'auto', pb: 4 }}>
          {headings.map((heading, i) => (
            <Box key={i} sx={{ mt: 3 }}>
              <Typography component="h2" sx={{ fontFamily: 'Inter', fontWeight: 700, fontSize: 16, mb: 1 }}>
                {heading}
              </Typography>
              {/* Keyed by language so the dropdown shows its choice in the new language. */}
              <CustomDropdown
                key={context.localizations.localeName}
                label={heading}
                dropdownValue={chosen[i]}
                items={entries[i]}
                onChanged={(text) => onChoice(text, i + 1)}
              />
              <Box sx={{ height: 16 }} />
              <LabelledField
                label={tr(context, 'Jawapan', 'Answer')}
                hint={tr(context, 'Jawapan', 'Answer')}
                value={answers[i]}
                onChange={(text) => onAnswerChange(i, text)}
                icon={QuestionAnswerOutlined}
                inputRef={refs[i]}
                capitalizeWords
                labelHidden
                onNext={i < 2 ? () => refs[i + 1].current?.focus() : undefined}
              />
            </Box>
          ))}
          <Box sx={{ px: '5%' }}>
            <PillButton label={tr(context, 'Seterusnya', 'Next')} onTap={() => onSubmit(context)} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
