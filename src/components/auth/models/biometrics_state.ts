import { type RecordSpec, recordSpec, ValueRecord } from '../../../utils/value_record';

export interface BiometricsStateFields {
  readonly key?: string;
  readonly email?: string;
  readonly hashedPassword?: string;
}

const spec: RecordSpec<BiometricsStateFields> = recordSpec('BiometricsState', [
  ['key', 'key'],
  ['email', 'email'],
  ['hashedPassword', 'hashedPassword'],
]);

export class BiometricsState extends ValueRecord<BiometricsStateFields> implements BiometricsStateFields {
  declare readonly key?: string;
  declare readonly email?: string;
  declare readonly hashedPassword?: string;

  constructor(fields: BiometricsStateFields = {}) {
    super(fields);
  }

  protected get spec(): RecordSpec<BiometricsStateFields> {
    return spec;
  }
}
