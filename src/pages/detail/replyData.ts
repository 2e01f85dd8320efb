import type { ApiResponse } from '@/models/response/ApiResponse';
import { isJsonObject } from '@/models/json/record';

/**
 * The data a reply carried, or null when it carried none. The envelope keeps its whole
 * map as data when "data" is missing or null; that map is recognised by its own keys.
 */
export function replyData(reply: ApiResponse<unknown>): unknown {
  const data = reply.data;
  if (!isJsonObject(data)) return data ?? null;
  const isEnvelope = (data.data === null || data.data === undefined)
    && ('code' in data || 'success' in data || 'status' in data || 'message' in data);
  return isEnvelope ? null : data;
}
