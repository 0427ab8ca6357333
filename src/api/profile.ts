/*
 * Each wrapper sends its params unchanged as a GET and hands back the plain `http` result.
 */
import { http, Method, type Params } from '@/http/http';

/** The profile pages: users, their posts and beats, follows and fans. */
export const userDynamics = (params: Params) => http('/v1/user/dynamics', Method.get, params);
export const userBeats = (params: Params) => http('/v1/user/beats', Method.get, params);
/**
 * The method matters: a POST to this same path toggles a like (`collectionBeatOutcome`).
 */
export const collectionBeats = (params: Params) => http('/v1/collection/beat', Method.get, params);
export const producerBeatlists = (params: Params) => http('/v1/music/producer/beatlists', Method.get, params);
export const userFollows = (params: Params) => http('/v1/app/user/follows', Method.get, params);
export const userFans = (params: Params) => http('/v1/app/user/fans', Method.get, params);
