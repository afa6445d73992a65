// The numbering lives with the app's shared constants, where the topic menus read it too.
export { AIRequestType, type AIRequestTypeValue } from '../core/AIRequestType';
