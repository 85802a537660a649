// The error that cloud calls throw for a refused answer; its message is the server's text.
export { ArgumentError } from '../util/log/logger';
