import axios, { type AxiosInstance } from 'axios';
import { Constant } from '../utils/constant';
import { createNodeAgents, runsOnNode } from './nodeAgent';
import { addDeviceId } from './requestHook';

/** Waiting for a reply. Axios has one time-out for the whole exchange, so connecting falls under it too. */
export const receiveTimeoutMs = 20_000;

/** The one HTTP client of the backend, shared by every request. */
export class DioClient {
  private static shared: DioClient | undefined;

  readonly dio: AxiosInstance;

  private constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  static get instance(): DioClient {
    return (DioClient.shared ??= DioClient._internal());
  }

  private static _internal(): DioClient {
    const dio = axios.create({
      baseURL: Constant.baseUrl,
      timeout: receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      // Reply text goes to the model readers as it came, so integers and reals stay apart.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    dio.interceptors.request.use(addDeviceId, undefined, { synchronous: true });
    if (runsOnNode()) {
      // Requests sent before the agents are ready use Node's default keep-alive agent.
      createNodeAgents()
        .then((agents) => Object.assign(dio.defaults, agents))
        .catch(() => undefined);
    }
    return new DioClient(dio);
  }
}
