/*
 * Turns each action on assignments, teams, map shares and notifications into one HTTP call made by
 * the request helpers inherited from CloudResources. Ids and codes go into the address through
 * servicePath, the body is passed as a value or null, and the last argument says whether the call
 * needs a signed-in user. Most methods answer the parsed JSON; those that call `request` give the
 * reply itself, a plain true or nothing. No failure is caught here, so a rejection reaches the
 * caller.
 */
import { CloudResources } from './CloudResources';
import type {
  AssignmentCommentBody,
  AssignmentDetails,
  AssignmentShareBody,
  MapShareBody,
  NotificationsSettingsRequest,
  UserNotification,
} from './cloudTypes';
import type { ServerResponse } from './ServerError';
import { servicePath } from './servicePath';

/**
 * Ids are only written into addresses here, so a number and its text give the same request.
 */
type Id = string | number;

/** Assignments, teams, map sharing and cloud notifications: JSON calls that need a signed-in user. */
export class CloudEndpoints extends CloudResources {
  async openAssignment(assignmentID: Id): Promise<AssignmentDetails> {
    return this.requestJson(servicePath`/api/offline/mobile/assignment/${assignmentID}`, null, 'POST', true);
  }

  /** Joins with a code the user typed; `success` false means the code is not valid. */
  async joinAssignment(assignmentCode: string): Promise<{ success: boolean; assignment?: { id: Id } }> {
    return this.requestJson(servicePath`/api/assignment/${assignmentCode}/join`, null, 'POST', true);
  }

  /** `groupOption` -1 for no group or a new group, else the group the student picked. */
  async startAssignment(assignmentID: Id, groupOption: Id): Promise<{ mapId?: string }> {
    // The last path segment is fixed at -1 whatever the group: assignment 7 with `groupOption` -1
    // posts to /api/assignment/7/start/-1/-1.
    return this.requestJson(
      servicePath`/api/assignment/${assignmentID}/start/${groupOption}/${-1}`,
      null,
      'POST',
      true,
    );
  }

  /** `status`: `AssignmentStatus` SUBMITTED (2) hands in, STARTED (1) takes back. */
  async updateAssignmentStatus(assignmentID: Id, status: number): Promise<unknown> {
    return this.requestJson(
      servicePath`/api/assignment/${assignmentID}/update/status/${status}`,
      null,
      'PUT',
      true,
    );
  }

  async getAssignmentGroups(assignmentID: Id): Promise<unknown> {
    return this.requestJson(servicePath`/api/assignment/${assignmentID}/groups`, null, 'GET', true);
  }

  async changeAssignmentGroup(assignmentID: Id, groupId: Id): Promise<unknown> {
    return this.requestJson(
      servicePath`/api/assignment/${assignmentID}/update/group/${groupId}`,
      null,
      'POST',
      true,
    );
  }

  async postAssignmentComment(
    assignmentId: Id,
    studentId: Id,
    body: AssignmentCommentBody,
  ): Promise<{ comment: unknown }> {
    // `studentId` picks the discussion the comment goes to; a group's discussion has its own
    // address with "group" before the id.
    return this.requestJson(
      servicePath`/api/assignment/${assignmentId}/comment/discussion/${studentId}/new`,
      body,
      'POST',
      true,
    );
  }

  async postAssignmentGroupComment(
    assignmentId: Id,
    groupId: Id,
    body: AssignmentCommentBody,
  ): Promise<{ comment: unknown }> {
    return this.requestJson(
      servicePath`/api/assignment/${assignmentId}/comment/discussion/group/${groupId}/new`,
      body,
      'POST',
      true,
    );
  }

  async renameAssignment(assignmentId: Id, record: { name: string }): Promise<unknown> {
    // Copies the name alone, so other fields the passed record may hold at run time are not sent.
    return this.requestJson(
      servicePath`/api/assignment/${assignmentId}/name`,
      { name: record.name },
      'PUT',
      true,
    );
  }

  async archiveAssignment(assignmentId: Id): Promise<unknown> {
    return this.requestJson(servicePath`/api/assignment/${assignmentId}/archive`, null, 'DELETE', true);
  }

  async cloneAssignment(assignmentId: Id): Promise<unknown> {
    return this.requestJson(servicePath`/api/assignment/${assignmentId}/clone`, null, 'PUT', true);
  }

  async shareAssignment(assignmentId: Id, body: AssignmentShareBody): Promise<unknown> {
    return this.requestJson(servicePath`/api/assignment/${assignmentId}/share`, body, 'PUT', true);
  }

  /** Accepts (true) or declines (false) a team invitation. */
  async joinTeam(teamGUID: string, accept: boolean): Promise<unknown> {
    // The boolean is the whole body, so declining sends the bare JSON text false. It must not be
    // mistaken for "no body", which is null here.
    return this.requestJson(servicePath`/api/offline/mobile/team-join/${teamGUID}`, accept, 'POST', true);
  }

  /** Completes with the reply itself. */
  async shareMap(mapGUID: string, body: MapShareBody): Promise<ServerResponse> {
    return this.request(servicePath`/api/maps/${mapGUID}/shares`, body, 'POST', true);
  }

  async updateUserNotificationsSettings(request: NotificationsSettingsRequest): Promise<true> {
    // True only says that the request did not reject; the reply's content is dropped and false is
    // never answered.
    await this.request('/api/offline/mobile/notifications/update/settings', request, 'POST', true);
    return true;
  }

  async updateDeviceNotificationsSettings(request: NotificationsSettingsRequest): Promise<true> {
    // The public address goes with the false at the end: a device can send its settings before
    // anyone signs in.
    await this.request('/api/public/offline/mobile/notifications/update/settings', request, 'POST', false);
    return true;
  }

  async updateNotificationsState(guids: readonly string[], state: number): Promise<true> {
    // One state for the whole batch: it stands in the path, while the list of guids is the body.
    await this.request(
      servicePath`/api/offline/mobile/notifications/update/state/${state}`,
      guids,
      'POST',
      true,
    );
    return true;
  }

  async getUserNotifications(): Promise<UserNotification[] | null> {
    // Null is a normal answer, given when no notifications are left, so callers must not read a
    // length from it unchecked.
    return this.requestJsonOrNull('/api/offline/mobile/notifications', null, 'GET', true);
  }

  async removeNotifications(guids: readonly string[]): Promise<void> {
    await this.request('/api/offline/mobile/notifications/delete', guids, 'POST', true);
  }
}
