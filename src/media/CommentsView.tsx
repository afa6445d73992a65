import { type MouseEvent } from 'react';
import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { Alerts } from '../core/alerts';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { selectMapInfo } from '../state/mapInfoReducer';
import { selectNodeInfo } from '../state/nodeReducer';
import { openableFilePath } from '../storage/openablePaths';
import type { CommentResource, MapUser, NodeInfo, TopicComment } from '../state/snapshots';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import { useBackGoesBack } from '../ui/navigation/useBackGoesBack';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { paletteOf, themeNameOf } from '../ui/ThemeColors';
import { commentDate } from './commentDates';
import { commentHtml } from './commentHtml';
import { viewableType } from '../core/viewableTypes';
import './CommentsView.css';

const FILE_SCHEME = 'file://';
const ROW_COLORS = ['#DDDDDD', '#fff'] as const;

/** The focused topic's comments in stored order; none without a topic or comments. */
export function getComments(nodeInfo: NodeInfo | null): TopicComment[] {
  const comments = nodeInfo?.comments;
  const list = Array.isArray(comments) ? comments : comments?.comments;
  return Array.isArray(list) ? list : [];
}

/** "First Last, " for an author among the map's users, else nothing. */
export function authorOf(userID: string | undefined, mapUsers: Record<string, MapUser>): string {
  const user = userID !== undefined && Object.hasOwn(mapUsers, userID) ? mapUsers[userID] : undefined;
  if (!user) return '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}, `;
}

/** The local path of a comment's file: its uri without a leading "file://". */
export function resourcePath(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
}

/**
 * Opens a comment's file in the viewer, or says that it is gone. As for a topic's attachments,
 * only a file inside the app's cache, the open map's resource folder or the maps folder is opened.
 */
export async function onPressAction(resource: CommentResource): Promise<void> {
  const asked = resourcePath(resource.uri);
  const name = resource.name || asked.slice(asked.lastIndexOf('/') + 1);
  const path = openableFilePath(resource.uri);
  const { files, sharing } = getPlatform();
  let exists: boolean;
  try {
    exists = path !== null && (await files.exists(path));
  } catch {
    exists = false;
  }
  if (path === null || !exists) {
    Alerts.alert(Strings.fileNotFound, supplant(Strings.fileNotExist, { 0: name }), [{ text: Strings.ok }], {
      cancelable: true,
    });
    return;
  }
  try {
    const bytes = await files.readFile(path);
    await sharing.viewFile({ name, type: viewableType(name), bytes });
  } catch (error) {
    console.warn(`File not opened: ${getErrorData(error)}`);
  }
}

/** The focused topic's comments (route "Comments"): author, date, text and attached files. */
export function CommentsView({ navigation }: ScreenProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const nodeInfo = useAppSelector(selectNodeInfo);
  const mapUsers = useAppSelector((state) => selectMapInfo(state).mapUsers) ?? {};
  const comments = getComments(nodeInfo);

  useBackGoesBack(navigation);

  // Links in a comment open outside the app, never inside it.
  const onTextClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) getPlatform().sharing.openExternal(href);
  };

  const palette = paletteOf(darkTheme);
  const now = getPlatform().clock.now();
  return (
    <div
      className="comments-screen"
      data-testid="comments-screen"
      style={{ backgroundColor: palette.backgroundColor }}
    >
      <Menu.Header
        title={Strings.comments}
        theme={themeNameOf(darkTheme)}
        headerLeft={() => (
          <HeaderBack tintColor={palette.editorMenuHeader.iconColor} onPress={() => navigation.goBack()} />
        )}
      />
      <div className="comments-list" role="list" aria-label={Strings.comments}>
        {comments.length === 0 ? (
          <p className="comments-empty" style={{ color: palette.placeholderColor }}>
            {Strings.noComments}
          </p>
        ) : null}
        {comments.map((comment, index) => (
          <div
            key={index}
            className="comments-row"
            role="listitem"
            data-testid="comment-row"
            style={{ backgroundColor: ROW_COLORS[index % 2] }}
          >
            <div className="comments-byline">
              {authorOf(comment.userID, mapUsers)}
              {commentDate(comment.timestamp, now)}
            </div>
            {/* The comment's HTML, sanitised: simple formatting and web or mail links only. */}
            {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
            <div
              className="comments-text"
              onClick={onTextClick}
              dangerouslySetInnerHTML={{ __html: commentHtml(comment.comment) }}
            />
            {(comment.resources ?? []).map((resource, at) => (
              <button
                key={resource.guid || at}
                type="button"
                className="comments-file"
                onClick={() => void onPressAction(resource)}
              >
                <span className="comments-file-icon">
                  <Icon type="MaterialIcons" name="attach-file" size={20} color="#5d6065" />
                </span>
                <span className="comments-file-name">{resource.name}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
