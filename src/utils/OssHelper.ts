// Uploads a picked file straight to the object store under a short-lived policy from the backend,
// and gives the stored file's address. Never throws: every failure ends in null.
import { showToast } from '../components/Overlay/Toast';
import { MediaController } from '../controllers/MediaController';
import { isReportedFailure, isShownError, isUnsent } from '../controllers/Operations';
import { ApiService } from './ApiService';
import { debugLog } from './DebugLog';
import { lastPathPart, uniqueFileName } from './FileNames';
import { appendFilePart, type PickedFile } from './OssFilePart';

export type { PickedFile } from './OssFilePart';

/** This machine itself: a local stand-in of the store, which no network lies between. */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

/**
 * The policy's upload address, checked: an absolute http(s) address, and https outside debug builds
 * unless the store is on this machine.
 */
function uploadHost(host: string | null | undefined): string {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(host ?? '');
  if (!match) throw new Error('The upload policy has no usable host');
  const secure = match[1].toLowerCase() === 'https' || LOOPBACK.test(match[2]);
  if (!secure && !__DEV__) throw new Error('The upload host is not https');
  return host as string;
}

export class OssHelper {
  /** The stored file's address (host, "/", folder and a fresh name), or null. */
  async uploadOss(file: PickedFile): Promise<string | null> {
    try {
      const reply = await MediaController.getOSSPolicyUsingGet();
      if (reply.code !== 200) {
        // An error status has had its message shown by the HTTP wrapper; a refusal in the envelope,
        // an error page and no reply at all have not.
        if (!isShownError(reply) && !isUnsent(reply)) showToast(reply.msg || '上传失败');
        return null;
      }
      const policy = reply.data;
      if (!policy) throw new Error('The policy reply has no data');
      const host = uploadHost(policy.host);
      const pickedName = file.fileName || lastPathPart(file.uri);
      // Never the picked name itself: it could collide with another upload or carry a path.
      const name = uniqueFileName(pickedName);
      const key = `${policy.dir ?? ''}${name}`;

      // The store reads the fields in this order and the file last.
      const form = new FormData();
      form.append('success_action_status', '200');
      form.append('key', key);
      form.append('OSSAccessKeyId', policy.accessid ?? '');
      form.append('policy', policy.policy ?? '');
      form.append('signature', policy.signature ?? '');
      await appendFilePart(form, file, name);
      debugLog('上传文件:', pickedName);

      // A plain request of its own: the backend's client and its Authorization header stay out of it.
      // A store that never answers ends the upload like the backend's requests do.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), ApiService.timeoutMs);
      let status: number;
      try {
        status = (await fetch(host, { method: 'POST', body: form, signal: abort.signal })).status;
      } finally {
        clearTimeout(timer);
      }
      if (status === 200) return `${host}/${key}`;
      showToast('上传失败');
      return null;
    } catch (error) {
      debugLog('上传失败:', error instanceof Error ? error.message : error);
      if (!isReportedFailure(error)) showToast('上传失败');
      return null;
    }
  }
}
