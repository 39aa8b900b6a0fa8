import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { files, type Files } from './files';
import type { DownloadOptions, Http, HttpBody, HttpRequestOptions, HttpResponse } from './http';
import { onPluginEvent } from './nativeListener';

type TransferError = { httpStatus?: number; message?: string };

/**
 * Plain requests stay on the WebView's fetch (`get`, `head`, `post` of the browser implementation); a download goes
 * through the system's transfer straight into the file, so a video never crosses the bridge. As in the
 * browser it lands in `path + ".part"` and takes its real name only once complete.
 */
export class NativeHttp implements Http {
  constructor(
    private readonly web: Pick<Http, 'get' | 'head' | 'post'>,
    private readonly plugin: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'> = FileTransfer,
    private readonly target: Pick<Files, 'makeDir' | 'rename' | 'deleteFile'> = files,
  ) {}

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.web.get(url, options);
  }

  head(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.web.head(url, options);
  }

  post(url: string, body: HttpBody | undefined, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.web.post(url, body, options);
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const { signal, onProgress } = options;
    signal?.throwIfAborted();
    const part = path + '.part';
    await this.target.makeDir(path.slice(0, path.lastIndexOf('/')) || '/');
    const off = onPluginEvent(this.plugin, 'progress', (status: ProgressStatus) => {
      if (status.type === 'download' && status.url === url)
        onProgress?.(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    const transfer = this.plugin.downloadFile({
      url,
      path: `file://${part}`,
      progress: onProgress !== undefined,
      headers: options.headers ?? {},
      ...(options.timeoutMs !== undefined && { readTimeout: options.timeoutMs }),
    });
    // The transfer cannot be cancelled: a cancelled download stops waiting, and its file goes when it ends.
    const cancelled = new Promise<never>((_resolve, reject) =>
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true }),
    );
    try {
      await Promise.race([transfer, cancelled]);
    } catch (error) {
      void transfer
        .catch(() => undefined)
        .then(() => this.target.deleteFile(part))
        .catch(() => undefined);
      const status = (error as TransferError)?.httpStatus;
      throw status ? new Error(`HTTP ${status} for ${url}`) : error;
    } finally {
      off();
    }
    await this.target.rename(part, path);
  }
}
