import { aiPhrases, filled } from './aiPhrases.ts';

// The stand-in's AI: a map made from the request alone, the same every time for the same
// kind, prompt and language, so that tests can name the topics they expect.

export interface AiDiagram {
  /** The map's name and central topic. */
  name: string;
  topics: string[];
  /** The children of each topic, by its index. */
  subtopics: string[][];
}

const BRAINSTORMING_DIAGRAM = 6;
const PROS_CONS_DIAGRAM = 7;
const SWOT_ANALYSIS_DIAGRAM = 8;
const TEXT_TO_DIAGRAM = 11;
const NAME_LENGTH = 40;

const words = (text: string) =>
  text
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 2)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());

function named(prompt: string, topics: string[], subtopics: string[][]): AiDiagram {
  const name = prompt.trim().slice(0, NAME_LENGTH) || 'Mind map';
  return { name, topics, subtopics };
}

/**
 * The map of a request: its kind decides the branches, its prompt their content, its language
 * (an app language code; English for any other) their words.
 */
export function aiDiagram(type: number, query: string, language?: unknown): AiDiagram {
  const prompt = query.replace(/\s+/g, ' ').trim();
  const terms = words(prompt);
  const say = aiPhrases(language);
  switch (type) {
    case BRAINSTORMING_DIAGRAM:
      return named(
        prompt,
        [say.ideas, say.questions, say.nextSteps],
        [
          terms.map((term) => filled(say.termIdeas, term)),
          terms.map((term) => filled(say.termWhy, term)),
          terms.map((term) => filled(say.termResearch, term)),
        ],
      );
    case PROS_CONS_DIAGRAM:
      return named(
        prompt,
        [say.pros, say.cons],
        [[filled(say.benefits, prompt)], [filled(say.costs, prompt)]],
      );
    case SWOT_ANALYSIS_DIAGRAM: {
      const topics = [say.strengths, say.weaknesses, say.opportunities, say.threats];
      return named(
        prompt,
        topics,
        topics.map((topic) => [filled(say.branchOf, prompt, topic)]),
      );
    }
    case TEXT_TO_DIAGRAM: {
      const blocks = query
        .split('<br>')
        .map((block) => block.replace(/\s+/g, ' ').trim())
        .filter(Boolean);
      return named(blocks[0] ?? '', blocks.slice(1), []);
    }
    default: {
      const lines = query
        .split(/<br>|\n/)
        .map((line) => line.trim())
        .filter(Boolean);
      return named(lines[0] ?? '', lines.slice(1), []);
    }
  }
}
