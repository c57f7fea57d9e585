// The HTTP worker's entry: its own log, its own engine and response cache, and the message loop.
import { Log } from '../../core/common/logger/logger';
import { BaseHttpClient } from './base_http_client';
import { HttpWorkerCore } from './http_worker_core';
import type { PortLike } from './http_worker_protocol';

Log.start();
new HttpWorkerCore(self as unknown as PortLike, new BaseHttpClient());
