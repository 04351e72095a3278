import { defineRecord, field } from '#/utils/record_schema';

/** One session running on a slot machine for the signed-in player. */
export const PlayerSession = defineRecord('PlayerSession', {
  /** The name the session-ended notice uses. */
  displayName: field.text('display_name').required(),
  playerId: field.text('player_id').required(),
  /** The slot's serial number. */
  serial: field.text('serial').required(),
  /** Identifies the session from one answer to the next. */
  sessionId: field.text('session_id').required(),
  slotId: field.text('slot_id').required(),
});
export type PlayerSession = InstanceType<typeof PlayerSession>;

const PlayerSessionsData = defineRecord('PlayerSessionsData', {
  rows: field.records('rows', () => PlayerSession).or([]),
  total: field.int('total').or(0),
});

/** The active-sessions answer. */
export const PlayerSessionsResponse = defineRecord('PlayerSessionsResponse', {
  data: field.record('data', () => PlayerSessionsData).required(),
  success: field.bool('success').required(),
});
export type PlayerSessionsResponse = InstanceType<typeof PlayerSessionsResponse>;
