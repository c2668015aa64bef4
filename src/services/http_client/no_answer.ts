import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The answer that stands for "no HTTP answer": status 0, the given data, request path "". */
export function noAnswer(data: string, config: InternalAxiosRequestConfig | undefined): AxiosResponse {
  return {
    status: 0,
    statusText: '',
    data,
    headers: {},
    config: { ...(config ?? ({} as InternalAxiosRequestConfig)), url: '' },
  };
}
