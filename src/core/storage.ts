import { apiForm } from '@/core/api';
import { config } from '@/core/config';

/** A file to upload: a Blob on the web, the file's address with its name and type on the phone. */
export type UploadContent = Blob | { uri: string; name: string; type: string };

export type UploadResult = { data: { path: string }; error: null } | { data: null; error: { message: string } };

function appendFile(form: FormData, content: UploadContent, path: string): void {
  if (content instanceof Blob) {
    form.append('file', content, path.split('/').pop() || 'file');
  } else {
    // React Native's FormData takes a { uri, name, type } record as a file part.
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
        const answer = await apiForm<{ path?: unknown }>('/api/upload', form);
        const stored = typeof answer.path === 'string' && answer.path !== '' ? answer.path : path;
        return { data: { path: stored }, error: null };
      } catch (error) {
        return { data: null, error: { message: error instanceof Error ? error.message : '' } };
      }
    },

    getPublicUrl(path: string): { data: { publicUrl: string } } {
      const publicUrl = path.startsWith('http') ? path : `${config.apiBaseUrl}/uploads/${path}`;
      return { data: { publicUrl } };
    },
  };
}

export const storage = { from: bucket };
