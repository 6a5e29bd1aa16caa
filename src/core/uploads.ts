import { fieldsOf } from '@/core/answers';
import { apiForm, messageOf } from '@/core/api';
import { config } from '@/core/config';

/**
 * A file to upload: a Blob, or a file object that gives its bytes (the phone's file-system file).
 * A bare { uri } record is not enough: the phone's HTTP client sends only parts it can read.
 */
export type UploadContent = Blob | { bytes(): Promise<Uint8Array>; name?: string; type?: string };

export type UploadResult = { data: { path: string }; error: null } | { data: null; error: { message: string } };

function appendFile(form: FormData, content: UploadContent, path: string): void {
  if (content instanceof Blob) {
    form.append('file', content, path.split('/').pop() || 'file');
  } else {
    // The phone's FormData keeps such a file object as it is and reads its bytes when sending.
    form.append('file', content as unknown as Blob);
  }
}

function bucket(name: string) {
  return {
    /** Uploads a file to `path` in this bucket. Content type and overwrite options are not sent. */
    async upload(path: string, content: UploadContent, _options?: { contentType?: string; upsert?: boolean }): Promise<UploadResult> {
      const form = new FormData();
      appendFile(form, content, path);
      form.append('path', path);
      form.append('bucket', name);
      try {
        const answer = fieldsOf(await apiForm('/api/upload', form));
        const stored = typeof answer.path === 'string' && answer.path !== '' ? answer.path : path;
        return { data: { path: stored }, error: null };
      } catch (error) {
        return { data: null, error: { message: messageOf(error) } };
      }
    },

    getPublicUrl(path: string): { data: { publicUrl: string } } {
      const publicUrl = path.startsWith('http') ? path : `${config.apiBaseUrl}/uploads/${path}`;
      return { data: { publicUrl } };
    },
  };
}

export const storage = { from: bucket };
