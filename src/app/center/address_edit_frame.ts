/*
 * Runs the shared address form in edit mode, so it starts from a saved address and saves under
 * that address's id.
 */
import { initAddressForm } from './address_form';

initAddressForm('edit');
