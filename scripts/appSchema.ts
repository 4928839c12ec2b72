import { toJsonSchema } from '@valibot/to-json-schema';
import { appDocumentSchema, documentDefinitions } from '../src/app/config/appDocument.ts';

/** Where the JSON Schema of app.json is committed, for editors to complete and check it. */
export const SCHEMA_FILE = 'schema/app.schema.json';

/**
 * The JSON Schema of an app's configuration document, as committed: the shape a document is
 * written in (fields with a default may be left out), from the one schema the build checks with.
 */
export function appSchemaJson(): string {
  const { $schema, ...schema } = toJsonSchema(appDocumentSchema, {
    typeMode: 'input',
    errorMode: 'throw',
    definitions: documentDefinitions,
  });
  return `${JSON.stringify(
    {
      $schema: $schema ?? 'http://json-schema.org/draft-07/schema#',
      $id: 'app.schema.json',
      title: 'App configuration',
      description:
        "One app of this runtime: its name, version, theme, activities, drawer and services' settings.",
      ...schema,
    },
    null,
    2,
  )}\n`;
}
