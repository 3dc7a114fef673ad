// Action type strings; each equals its constant's name, and the unread count keeps its bare literal.
export const SET_USER = 'SET_USER';
export const CAUSE_ERROR = 'CAUSE_ERROR';
export const RESET_ERROR = 'RESET_ERROR';
export const SET_LOADING = 'SET_LOADING';
export const SET_CARTITEMS = 'SET_CARTITEMS';
export const SET_CONFIG = 'SET_CONFIG';
export const SET_REGION = 'SET_REGION';
export const SET_NOTIF = 'SET_NOTIF';
