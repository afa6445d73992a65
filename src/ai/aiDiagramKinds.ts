import { Strings } from '../core/Strings';
import { AIRequestType } from './AIRequestType';
import { AI_TILES } from './aiTiles';

/** One kind of AI diagram the generation screen offers. */
export interface AiDiagramKind {
  category: number;
  name: string;
  desc: string;
  placeholder: string;
  themeId: string;
  /** The tile's picture. */
  source: string;
}

/** The three kinds, by their request type, with their texts in the current language. */
export function aiDiagramKinds(): AiDiagramKind[] {
  return [
    {
      category: AIRequestType.BRAINSTORMING_DIAGRAM,
      name: Strings.createAIBrainstorm,
      desc: Strings.createAIBrainstormDesc,
      placeholder: Strings.createAIBrainstormPlaceholder,
      themeId: 'b8a1cc5fb09d0ea501807f7176af50a6',
      source: AI_TILES.brainstorm,
    },
    {
      category: AIRequestType.PROS_CONS_DIAGRAM,
      name: Strings.createAIProsCons,
      desc: Strings.createAIProsConsDesc,
      placeholder: Strings.createAIProsConsPlaceholder,
      themeId: '5323f3011ed5d204032860986ea3617f',
      source: AI_TILES.prosCons,
    },
    {
      category: AIRequestType.SWOT_ANALYSIS_DIAGRAM,
      name: Strings.createAISwotAnalysis,
      desc: Strings.createAISwotAnalysisDesc,
      placeholder: Strings.createAISwotAnalysisPlaceholder,
      themeId: '5e995cc4e1e203a1efd27f7f9c11a718',
      source: AI_TILES.swot,
    },
  ];
}
