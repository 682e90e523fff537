import { int, text, textList } from './Codec';

/** The seven keys most entity records begin with, in this order. */
export const commonFields = {
  id: text,
  createdBy: text,
  createdTime: text,
  page: int,
  limit: int,
  keyword: text,
  timeArea: textList,
} as const;
