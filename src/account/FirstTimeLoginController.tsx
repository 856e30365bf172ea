/*
 * Holds the state of the security-question step, three question identifiers and three answers, and
 * leaves the layout to the form component and the sending to submitSecurityQuestions. The form
 * deals in display texts, so identifiers become texts on the way down and texts become identifiers
 * on the way back.
 */
import { useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { getQuestionId, questionTexts, submitSecurityQuestions } from './firstTimeLoginActions';
import { FirstTimeUpdateProfile } from './FirstTimeUpdateProfile';
import { securityQuestions } from './records';

/**
 * The fixed length lets the compiler check indexes 0 to 2; map returns a plain array, hence the
 * casts below.
 */
type Three<T> = [T, T, T];

/** First-time login: three different security questions with answers, then the new password. */
export function FirstTimeLoginController() {
  const context = useBuildContext();
  // Choices are kept by identifier, so a language switch keeps them.
  const [questions, setQuestions] = useState<Three<string>>(() => [
    securityQuestions[0].id,
    securityQuestions[1].id,
    securityQuestions[2].id,
  ]);
  const [answers, setAnswers] = useState<Three<string>>(['', '', '']);
  const texts = questionTexts(context);
  // Relies on texts having the same order as securityQuestions. An unknown identifier gives index
  // -1 and so an empty text.
  const textOf = (id: string) => texts[securityQuestions.findIndex((q) => q.id === id)] ?? '';

  return (
    <FirstTimeUpdateProfile
      answers={answers}
      onAnswerChange={(index, text) => setAnswers((a) => a.map((v, i) => (i === index ? text : v)) as Three<string>)}
      chosen={[textOf(questions[0]), textOf(questions[1]), textOf(questions[2])]}
      entries={[texts, texts, texts]}
      onChoice={(text, number) => {
        const id = getQuestionId(context, text);
        // Dropdown numbers count from 1, so number 2 replaces index 1. An unknown text or number
        // leaves the choices unchanged.
        if (id === undefined || number < 1 || number > 3) return;
        setQuestions((q) => q.map((v, i) => (i === number - 1 ? id : v)) as Three<string>);
      }}
      onSubmit={(ctx) => submitSecurityQuestions(ctx, { questions, answers })}
    />
  );
}

export default FirstTimeLoginController;
