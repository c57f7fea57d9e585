import { action, makeObservable, observableRef } from 'mobx';
import {
  type ConfiguredPlug,
  ProcessConfigurationViewModel,
} from '../../process_configuration/process_configuration_view_model';

/** The charge configuration screen's state: the shared one, and the plug's occupation and the autocharge. */
export class ChargeConfigurationViewModel extends ProcessConfigurationViewModel {
  /** The plug became occupied while the screen is open: the start button hides. */
  plugInUse = false;
  /** Autocharge was activated from this screen: its card hides. */
  autochargeActivated = false;
  /** A start is on its way: the button waits for its answer, so a second tap starts nothing. */
  starting = false;

  constructor(target: ConfiguredPlug) {
    super(target);
    makeObservable(this, {
      plugInUse: observableRef,
      autochargeActivated: observableRef,
      starting: observableRef,
      setPlugInUse: action,
      setAutochargeActivated: action,
      setStarting: action,
    });
  }

  setPlugInUse(value: boolean): void {
    this.plugInUse = value;
  }

  setAutochargeActivated(): void {
    this.autochargeActivated = true;
  }

  setStarting(value: boolean): void {
    this.starting = value;
  }
}
