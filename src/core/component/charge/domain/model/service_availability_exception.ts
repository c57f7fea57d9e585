import { CustomException } from '../../../../common/interface/custom_exception';

/**
 * Availability notifications cannot be set up on this device. Its type is what matters: the charge service passes
 * it on unchanged, and the availability monitor shows it to the user.
 */
export class ServiceAvailabilityException extends CustomException {}
