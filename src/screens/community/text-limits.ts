// The length checks of a new topic and of an answer, with their messages.
import { ANSWER_MAX, ANSWER_MIN, TOPIC_MAX, TOPIC_MIN, textUnits } from '../../../contract/community';

export const TOPIC_TOO_SHORT = '话题内容太短...';
export const TOPIC_TOO_LONG = '话题内容超过100个字符...';
export const ANSWER_OUT_OF_BOUNDS = '回答内容不能为空且不多于100个字！';

/** The message that refuses a topic's text, or null when it may be sent. */
export function topicTextProblem(text: string): string | null {
  const n = textUnits(text);
  if (n < TOPIC_MIN) return TOPIC_TOO_SHORT;
  if (n > TOPIC_MAX) return TOPIC_TOO_LONG;
  return null;
}

/** The message that refuses an answer's text, or null when it may be sent. */
export function answerTextProblem(text: string): string | null {
  const n = textUnits(text);
  return n < ANSWER_MIN || n > ANSWER_MAX ? ANSWER_OUT_OF_BOUNDS : null;
}
