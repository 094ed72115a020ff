/** The reply reader's worker: carries the backend's exchanges for the page. */
import { apiBase } from './apiAddress';
import { serveExchanges, type ReaderPort } from './replyExchange';

serveExchanges(self as unknown as ReaderPort, new URL(apiBase()).origin);
