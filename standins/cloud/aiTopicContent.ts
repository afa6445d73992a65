/*
 * Answers a request for AI content with fixed texts and charges the user one credit for it. The
 * route checks the body first, then asks topicContent for the content, and looks at the credits
 * last, so a refused request costs nothing. topicContent touches no state, which lets a test call
 * it alone.
 */
import type { CloudStandin } from './CloudStandin.ts';
import type { CloudState } from './CloudState.ts';
import { badRequest, fault, jsonBody, signedIn } from './rules.ts';

// The stand-in's AI content for one topic: canned sub-topics (or notes) by the kind of request,
// built from the topic's title, so that tests can name what they expect. A user without AI
// credits gets the fault "412".

const IDEAS = 0;
const QUESTIONS = 1;
const TOPICS = 2;
const PROS_CONS = 3;
const SWOT_ANALYSIS = 4;
const NOTES = 5;

export interface TopicContent {
  topics: string[];
  notes?: string;
}

export function topicContent(type: number, title: string): TopicContent | undefined {
  // A title of blanks falls back to "this topic", so kind 1 then starts with "Why this topic?".
  const about = title.trim() || 'this topic';
  switch (type) {
    case IDEAS:
      return { topics: [`A new angle on ${about}`, `${about} made simple`, `${about} for everyone`] };
    case QUESTIONS:
      return { topics: [`Why ${about}?`, `Who needs ${about}?`, `What comes after ${about}?`] };
    case TOPICS:
      return { topics: [`Basics of ${about}`, `Uses of ${about}`, `Future of ${about}`] };
    case PROS_CONS:
      return { topics: ['Pros', 'Cons'] };
    case SWOT_ANALYSIS:
      return { topics: ['Strengths', 'Weaknesses', 'Opportunities', 'Threats'] };
    case NOTES:
      // The notes are HTML, so the characters that could open a tag or an entity are taken out of
      // the title first.
      return { topics: [], notes: `<p>${about.replace(/[<>&]/g, '')} explained in a few words.</p>` };
    default:
      return undefined;
  }
}

export function addAiTopicContentRoutes(cloud: CloudStandin, state: CloudState): void {
  cloud.route(
    'POST',
    '/api/ai/topic-content',
    signedIn(state, (request, _params, { user }) => {
      const ask = jsonBody<{ type?: unknown; topic?: unknown }>(request);
      if (typeof ask?.type !== 'number' || typeof ask.topic !== 'string')
        return badRequest('A type and a topic are required');
      const content = topicContent(ask.type, ask.topic);
      if (!content) return badRequest('Unknown request type');
      // Comes after the check of the kind, so an unknown kind is a bad request even for a user
      // without credits.
      if (user.aiCredits <= 0) return fault(400, '412', 'No AI credits left');
      user.aiCredits -= 1;
      return { body: content };
    }),
  );
}
