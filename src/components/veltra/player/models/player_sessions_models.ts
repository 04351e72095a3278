import { intOr, type JsonMap, listOr, requiredBool, requiredObject, requiredText } from '../../../../utils/json_reader';
import { type RecordSpec, recordSpec, ValueRecord } from '../../../../utils/value_record';

export interface PlayerSessionFields {
  /** The name the session-ended notice uses. */
  readonly displayName: string;
  readonly playerId: string;
  /** The slot's serial number. */
  readonly serial: string;
  /** Identifies the session from one answer to the next. */
  readonly sessionId: string;
  readonly slotId: string;
}

const playerSessionSpec: RecordSpec<PlayerSessionFields> = recordSpec('PlayerSession', [
  ['displayName', 'display_name'],
  ['playerId', 'player_id'],
  ['serial', 'serial'],
  ['sessionId', 'session_id'],
  ['slotId', 'slot_id'],
]);

/** One session running on a slot machine for the signed-in player. */
export class PlayerSession extends ValueRecord<PlayerSessionFields> implements PlayerSessionFields {
  declare readonly displayName: string;
  declare readonly playerId: string;
  declare readonly serial: string;
  declare readonly sessionId: string;
  declare readonly slotId: string;

  constructor(fields: PlayerSessionFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<PlayerSessionFields> {
    return playerSessionSpec;
  }

  static fromJson(json: JsonMap): PlayerSession {
    return new PlayerSession({
      displayName: requiredText(json, 'display_name'),
      playerId: requiredText(json, 'player_id'),
      serial: requiredText(json, 'serial'),
      sessionId: requiredText(json, 'session_id'),
      slotId: requiredText(json, 'slot_id'),
    });
  }
}

export interface PlayerSessionsDataFields {
  readonly rows: readonly PlayerSession[];
  readonly total: number;
}

const playerSessionsDataSpec: RecordSpec<PlayerSessionsDataFields> = recordSpec('PlayerSessionsData', [
  ['rows', 'rows'],
  ['total', 'total'],
]);

export class PlayerSessionsData extends ValueRecord<PlayerSessionsDataFields> implements PlayerSessionsDataFields {
  declare readonly rows: readonly PlayerSession[];
  declare readonly total: number;

  constructor(fields: PlayerSessionsDataFields) {
    super({ ...fields, rows: Object.freeze([...fields.rows]) });
  }

  protected get spec(): RecordSpec<PlayerSessionsDataFields> {
    return playerSessionsDataSpec;
  }

  static fromJson(json: JsonMap): PlayerSessionsData {
    return new PlayerSessionsData({
      rows: listOr(json, 'rows', PlayerSession.fromJson),
      total: intOr(json, 'total', 0),
    });
  }
}

export interface PlayerSessionsResponseFields {
  readonly data: PlayerSessionsData;
  readonly success: boolean;
}

const playerSessionsResponseSpec: RecordSpec<PlayerSessionsResponseFields> = recordSpec('PlayerSessionsResponse', [
  ['data', 'data'],
  ['success', 'success'],
]);

/** The active-sessions answer. */
export class PlayerSessionsResponse
  extends ValueRecord<PlayerSessionsResponseFields>
  implements PlayerSessionsResponseFields
{
  declare readonly data: PlayerSessionsData;
  declare readonly success: boolean;

  constructor(fields: PlayerSessionsResponseFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<PlayerSessionsResponseFields> {
    return playerSessionsResponseSpec;
  }

  static fromJson(json: JsonMap): PlayerSessionsResponse {
    return new PlayerSessionsResponse({
      data: requiredObject(json, 'data', PlayerSessionsData.fromJson),
      success: requiredBool(json, 'success'),
    });
  }
}
