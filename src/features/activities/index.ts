/** The activities area's face. */
export { ActivityApi, NewActivity, type NewActivityInit } from './api';
export { NewTagResponse } from './models/newTagResponse';
