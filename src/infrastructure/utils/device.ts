import { systemToolPorts } from './system_tool_platform';

/** The platform the app runs on, as start-up installed it. */
export class Device {
  static get isAndroid(): boolean {
    return systemToolPorts().platform === 'android';
  }

  static get isIOS(): boolean {
    return systemToolPorts().platform === 'ios';
  }
}
