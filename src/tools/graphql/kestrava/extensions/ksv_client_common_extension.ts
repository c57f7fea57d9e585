import { Image } from '../../../../core/component/common/domain/model/image';
import { objectReader } from './ksv_client_patterns';

/** A stored picture, as an upload answers it. */
export const getImageResponse = objectReader(Image);
