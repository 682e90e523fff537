// Reading a VIN from a photo: the recognition request of each photo kind and what its reply means.
import { MediaController } from '../../../controllers';
import { isReportedFailure } from '../../../controllers/Operations';
import { SearchParam } from '../../../controllers/definitions/SearchParam';
import { msgOr } from '../../../models/effect-helpers';

/** 0: the driving licence; 1: the windscreen or name plate. */
export type OcrKind = 0 | 1;

export const OCR_KINDS = [
  { value: 0 as OcrKind, label: '行驶证' },
  { value: 1 as OcrKind, label: '风挡/铭牌' },
];

const NOT_FOUND: Record<OcrKind, string> = { 0: '未识别有效行驶证', 1: '未识别有效风挡/铭牌' };

export type OcrOutcome = { vin: string } | { toast: string } | null;

/** The VIN found, the toast to show, or null when the user has been told already. */
export async function recognizeVin(kind: OcrKind, imgUrl: string): Promise<OcrOutcome> {
  const body: SearchParam = { ...SearchParam.empty(), imgUrl };
  let reply;
  try {
    reply =
      kind === 0
        ? await MediaController.ocrDrivingUsingPost(body)
        : await MediaController.ocrCommTencentUsingPost(body);
  } catch (error) {
    // An unreadable reply has been told already; anything else is a failed recognition.
    if (isReportedFailure(error)) return null;
    return { toast: '识别出错' };
  }
  // A refusal or no reply: the server's reason, else the same words as a failed recognition.
  if (reply.code !== 200) return { toast: msgOr(reply, '识别出错') };
  if (reply.data != null && reply.data !== '') return { vin: reply.data };
  return { toast: msgOr(reply, NOT_FOUND[kind]) };
}
