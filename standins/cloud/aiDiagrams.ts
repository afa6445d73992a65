// The stand-in's AI: a map made from the request alone, the same every time for the same
// kind and prompt, so that tests can name the topics they expect.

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

/** The map of a request: its kind decides the branches, its prompt their content. */
export function aiDiagram(type: number, query: string): AiDiagram {
  const prompt = query.replace(/\s+/g, ' ').trim();
  const terms = words(prompt);
  switch (type) {
    case BRAINSTORMING_DIAGRAM:
      return named(
        prompt,
        ['Ideas', 'Questions', 'Next steps'],
        [
          terms.map((term) => `${term} ideas`),
          terms.map((term) => `Why ${term}?`),
          terms.map((term) => `Research ${term}`),
        ],
      );
    case PROS_CONS_DIAGRAM:
      return named(prompt, ['Pros', 'Cons'], [[`Benefits of ${prompt}`], [`Costs of ${prompt}`]]);
    case SWOT_ANALYSIS_DIAGRAM: {
      const topics = ['Strengths', 'Weaknesses', 'Opportunities', 'Threats'];
      return named(
        prompt,
        topics,
        topics.map((topic) => [`${topic} of ${prompt}`]),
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
