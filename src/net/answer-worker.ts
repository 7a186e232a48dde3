/// <reference lib="webworker" />
/** Entry of the answer worker: sends requests and opens large answers off the page's thread. */
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import { AnswerWorkerSide, type AnswerJob, type AnswerReply } from './answer-worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const side = new AnswerWorkerSide(new WebHttpTransport(), (reply: AnswerReply) => scope.postMessage(reply));

scope.onmessage = (event: MessageEvent<AnswerJob>) => void side.run(event.data);
scope.postMessage({ id: 0, type: 'ready' } satisfies AnswerReply);
