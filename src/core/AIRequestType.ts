/** The kinds of AI request: wire values shared with the cloud service and the editor page. */
export const AIRequestType = {
  IDEAS: 0,
  QUESTIONS: 1,
  TOPICS: 2,
  PROS_CONS: 3,
  SWOT_ANALYSIS: 4,
  NOTES: 5,
  BRAINSTORMING_DIAGRAM: 6,
  PROS_CONS_DIAGRAM: 7,
  SWOT_ANALYSIS_DIAGRAM: 8,
  RANDOM_IDEAS_DIAGRAM: 9,
  SPAM_CHECK: 10,
  TEXT_TO_DIAGRAM: 11,
} as const;

export type AIRequestTypeValue = (typeof AIRequestType)[keyof typeof AIRequestType];
