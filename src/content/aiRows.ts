import { AIRequestType, type AIRequestTypeValue } from '../core/AIRequestType';
import type { StringKey } from '../strings/en';

// The topic AI menu's rows, in their two groups, each with the request it sends.

export interface AiRow {
  label: StringKey;
  type: AIRequestTypeValue;
}

/** The fixed height the menu reports. */
export const AI_MENU_HEIGHT = 352;

export const AI_GROUPS: readonly (readonly AiRow[])[] = [
  [
    { label: 'aiExpandIdeas', type: AIRequestType.IDEAS },
    { label: 'aiExpandQuestions', type: AIRequestType.QUESTIONS },
    { label: 'aiExplainInNotes', type: AIRequestType.NOTES },
  ],
  [
    { label: 'aiExpandProsCons', type: AIRequestType.PROS_CONS },
    { label: 'aiExpandSWOTAnalysis', type: AIRequestType.SWOT_ANALYSIS },
    { label: 'aiExpandTopics', type: AIRequestType.TOPICS },
  ],
];
