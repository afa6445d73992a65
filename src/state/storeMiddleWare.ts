import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { EditorPayload } from '../bridge/EditorMessage';
import { getPlatform } from '../platform/Platform';
import type { AppEventName, AppEventPayloads } from '../core/AppEvent';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { Flash } from '../core/flash';
import { EDITOR_MESSAGES, type AsyncWork, type Step, type ValueSource } from './editorMessages';
import type { AppState } from './rootReducer';
import { topicOfWrite } from './topicWrites';

type Next = (action: UnknownAction) => unknown;
type ActionWithPayload = UnknownAction & { payload?: unknown };

/** Asynchronous work of one action; it calls `next` itself when the action should pass on. */
export type AsyncHandler = (action: ActionWithPayload, next: Next) => void;

/** What the layer acts on; the composition root wires the editor page and the storage-bound parts. */
export interface MiddlewareEffects {
  send(payload: EditorPayload): void;
  fire(name: AppEventName, payload?: unknown): void;
  hideFlash(): void;
  showRelationTooltip(): void;
  setLocalSetting(key: 'dark_theme' | 'drag_feedback' | 'selection_feedback', value: unknown): void;
  ratePositive(): void;
  work: Partial<Record<AsyncWork, AsyncHandler>>;
}

/** "Not hidden by time": the tooltip stays until another message or a hide replaces it. */
const TOOLTIP_DURATION_MS = 24 * 60 * 60 * 1000;

const defaultEffects: MiddlewareEffects = {
  send: (payload) => console.warn(`no editor page is wired; "${payload.method}" is not sent`),
  fire: (name, payload) =>
    (EventDispatcher.dispatchEvent as (event: AppEventName, value?: AppEventPayloads[AppEventName]) => void)(
      name,
      payload as AppEventPayloads[AppEventName],
    ),
  hideFlash: () => Flash.hide(),
  showRelationTooltip: () =>
    void Flash.show({ message: Strings.relationTooltip, type: 'default', duration: TOOLTIP_DURATION_MS }),
  setLocalSetting: () => {},
  ratePositive: () => {},
  work: {},
};

function merged(base: MiddlewareEffects, parts: Partial<MiddlewareEffects>): MiddlewareEffects {
  return { ...base, ...parts, work: { ...base.work, ...parts.work } };
}

/** What the composition root wired; a reset for tests goes back to it. */
let wired: MiddlewareEffects = { ...defaultEffects, work: {} };
let effects: MiddlewareEffects = wired;

/** Wires the parts of the layer that live elsewhere (the editor page, settings, rating, exports). */
export function configureStoreMiddleWare(parts: Partial<MiddlewareEffects>): void {
  wired = merged(wired, parts);
  effects = merged(effects, parts);
}

/** Back to what the composition root wired, with a test's own parts on top. */
export function resetStoreMiddleWareForTests(parts: Partial<MiddlewareEffects> = {}): void {
  effects = merged(wired, parts);
}

function valueOf(source: ValueSource, payload: unknown): unknown {
  if ('payload' in source) return payload;
  if ('fixed' in source) return source.fixed;
  if ('date' in source) return { date: payload, type: source.date };
  const field = (payload as Record<string, unknown> | null | undefined)?.[source.field];
  return field === undefined ? source.fallback : field;
}

function message(method: string, value: unknown): EditorPayload {
  return value === undefined ? { method } : { method, value };
}

function run(step: Step, action: ActionWithPayload, next: Next): void {
  const payload = action.payload;
  if ('send' in step) {
    effects.send(message(step.send, step.value ? valueOf(step.value, payload) : undefined));
  } else if ('style' in step) {
    const sub: Record<string, unknown> = { method: step.method };
    const isEditing = step.isEditing === 'payload' ? payload : step.isEditing;
    if (isEditing !== undefined) sub.isEditing = isEditing;
    const value = step.value ? valueOf(step.value, payload) : undefined;
    if (value !== undefined) sub.value = value;
    effects.send({ method: step.style, value: sub });
  } else if ('event' in step) {
    if (step.whenItem && (payload as { item?: unknown } | undefined)?.item !== step.whenItem) return;
    const fire = () => effects.fire(step.event, step.withPayload ? payload : undefined);
    if (step.delay === undefined) fire();
    else getPlatform().clock.setTimeout(fire, step.delay);
  } else if ('flash' in step) {
    if (step.flash === 'hide') effects.hideFlash();
    else effects.showRelationTooltip();
  } else if ('setting' in step) {
    effects.setLocalSetting(step.setting, payload);
  } else if ('rating' in step) {
    getPlatform().clock.setTimeout(() => effects.ratePositive(), 0);
  } else {
    const work = effects.work[step.async];
    if (work) work(action, next);
    else {
      console.warn(`no handler for ${step.async}; the action passes on`);
      next(action);
    }
  }
}

/**
 * The store's second layer, after function actions: editing actions become editor-page messages
 * and bus events, and each action passes on at once, later, or never, as its row says. Actions
 * without a row pass on unchanged. An editor's write meant for a topic that is no longer the
 * focused one is refused: the page would apply it to the topic focused now.
 */
export const storeMiddleWare: Middleware<unknown, AppState> = (api) => (next) => (raw) => {
  const action = raw as ActionWithPayload;
  const meantFor = topicOfWrite(action);
  if (meantFor !== undefined && meantFor !== api.getState().nodeReducer.nodeInfo?.id) {
    console.warn(`"${action.type}" refused: it was meant for a topic that is no longer the focused one`);
    return undefined;
  }
  const row = EDITOR_MESSAGES[action.type as keyof typeof EDITOR_MESSAGES];
  if (!row) return next(action);
  for (const step of row.steps) run(step, action, next as Next);
  if (row.pass === 'yes') return next(action);
  return undefined;
};
