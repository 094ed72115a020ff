import type { AxiosResponse } from 'axios';
import { DioHelper } from './DioHelper';
import { headerText } from './cache/ReplyStore';

/** Unwraps a reply, or its absence, into texts: the backend operations read its "Content". */
export const DioParseHelper = {
  getPrintContent(
    path: string,
    subKey: string | null | undefined,
    response: AxiosResponse | null | undefined,
  ): Record<string, string> {
    const content: Record<string, string> = {
      Cached: '',
      Key: /^https?:/i.test(path) ? path : DioHelper.baseAddress() + path,
    };
    if (subKey) content.subKey = subKey;
    if (response) {
      content.statusCode = String(response.status);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        if (value !== undefined && value !== null) headers[name] = String(value);
      }
      content.Header = headerText(headers);
      // Bodies are read as text, so this is the reply's JSON exactly as the server wrote it.
      content.Content = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    }
    return content;
  },
};
