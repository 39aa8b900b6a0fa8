import { int, text } from './rules';

/** The keys of a category or a content language. */
export const lookupSchema = {
  id: int,
  name: text,
  image: text,
  status: int,
  created_at: text,
  updated_at: text,
};
