import { responseText, type HttpTransport } from '@/platform/http/http-transport-port';
import { ENDPOINTS } from './endpoints';

/** Where a service point is reached. Browsers cannot set `Host`, so `hostHeader` is informative there. */
export interface Endpoint {
  baseUrl: string;
  hostHeader?: string;
}

/** True exactly when the point answers 200 with the body "IAMOK"; never throws. */
export async function probeHealth(transport: HttpTransport, endpoint: Endpoint, timeoutMs = 5000): Promise<boolean> {
  try {
    const response = await transport.request({
      method: 'GET',
      url: `${endpoint.baseUrl}${ENDPOINTS.health}`,
      timeoutMs,
      refuseRedirects: true,
    });
    return response.status === 200 && responseText(response) === 'IAMOK';
  } catch {
    return false;
  }
}
