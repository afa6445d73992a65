import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from './hooks';
import { selectNodeInfo } from './nodeReducer';

// Writes of the topic editors (notes, links, task, pictures, audio) go to the editor page's
// focused topic. An editor names the topic it edits on each write; when that is no longer the
// focused topic, the write is refused rather than landing on another topic.

/** An action of an editor, with the topic it was meant for. */
export type TopicWrite<A extends UnknownAction = UnknownAction> = A & { meta: { topicId: string } };

/** `action`, meant for the topic `topicId`; unchanged without a topic. */
export function forTopic<A extends UnknownAction>(topicId: string | null | undefined, action: A): A {
  return typeof topicId === 'string' ? { ...action, meta: { topicId } } : action;
}

/** The topic an action was meant for, when it names one. */
export function topicOfWrite(action: unknown): string | undefined {
  const meta = (action as { meta?: { topicId?: unknown } } | null)?.meta;
  return typeof meta?.topicId === 'string' ? meta.topicId : undefined;
}

/**
 * The focused topic an editor shows, and a dispatch for its writes: each one names the topic it
 * is for, by default the one shown when the write was made; an editor that waits for something
 * (a picker, a copy) before it writes passes the topic it started with.
 */
export function useTopicWrite(): {
  topicId: string | undefined;
  write: (action: UnknownAction, topicId?: string) => void;
} {
  const dispatch = useAppDispatch();
  const topicId = useAppSelector((state) => selectNodeInfo(state)?.id);
  const write = useCallback(
    (action: UnknownAction, target: string | undefined = topicId) => void dispatch(forTopic(target, action)),
    [dispatch, topicId],
  );
  return { topicId, write };
}
