/// <reference lib="webworker" />
/** Entry of the answer worker: opens large answers off the page's thread. */
import { runAnswerJob, type AnswerJob, type AnswerReply } from './answer-worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<AnswerJob>) => runAnswerJob(event.data, (reply: AnswerReply) => scope.postMessage(reply));
