// Feedback as the server lists it. The key "descripation" is spelled as the server spells it.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const FeedbackItems = defineRecord('FeedbackItems', {
  feedbackId: field.nullable(JsonTypes.text),
  issueType: field.nullable(JsonTypes.text),
  descripation: field.nullable(JsonTypes.text),
  submissionTime: field.nullable(JsonTypes.text),
  status: field.nullable(JsonTypes.text),
  handleTime: field.nullable(JsonTypes.text),
  contactWay: field.nullable(JsonTypes.text),
  imagePaths: field.list(JsonTypes.text, { nullable: true }),
});
export type FeedbackItems = RecordOf<typeof FeedbackItems>;

export const FeedbackEntity = defineRecord('FeedbackEntity', {
  items: field.list(FeedbackItems),
});
export type FeedbackEntity = RecordOf<typeof FeedbackEntity>;
