/*
 * Declares a record of three text fields that can also be built without arguments, leaving all
 * three absent.
 */
import { defineRecord, field } from '#/utils/record_schema';

const Declared = defineRecord('BiometricsState', {
  key: field.text('key'),
  email: field.text('email'),
  hashedPassword: field.text('hashedPassword'),
});

export class BiometricsState extends Declared {
  constructor(fields: ConstructorParameters<typeof Declared>[0] = {}) {
    super(fields);
  }
}
