// The shared widgets and dialogs: one import for every screen.
import './widgets.css';

export * from './common/wz-message.ts';
export * from './common/text-controller.ts';
export * from './common/focus-node.ts';
export * from './common/wz-colors.ts';
export * from './common/wz-virtual-list.tsx';

export * from './modal/wz-modal.tsx';
export * from './modal/wz-dialog.tsx';

export * from './feedback/progress-dialog.ts';
export * from './feedback/snack-bar.ts';
export * from './feedback/alert-store.ts';
export * from './feedback/wz-feedback.ts';
export * from './feedback/loading-screen.ts';
export * from './feedback/open-wz-dialog.tsx';
export * from './feedback/wz-feedback-host.tsx';
export * from './feedback/wz-ring-spinner.tsx';

export * from './fields/form-key.ts';
export * from './fields/field-rules.ts';
export * from './fields/upper-case-text-formatter.ts';
export * from './fields/date-range.ts';
export * from './fields/wz-form.tsx';
export * from './fields/wz-text-form-field.tsx';
export * from './fields/wz-text-area-form-field.tsx';
export * from './fields/wz-text-form-field-number.tsx';
export * from './fields/wz-text-form-field-pwd.tsx';
export * from './fields/wz-date-picker-field.tsx';
export * from './fields/wz-time-picker-field.tsx';
export * from './fields/wz-label-valor.tsx';
export * from './fields/wz-label.tsx';
export * from './fields/wz-button.tsx';
export * from './fields/wz-tick.tsx';
export * from './fields/wz-shrink-to-fit.tsx';

export * from './dropdowns/dropdown-filter.ts';
export * from './dropdowns/dropdown-popup-controller.ts';
export * from './dropdowns/drop-down-search-key.ts';
export * from './dropdowns/wz-drop-down-search.tsx';
export * from './dropdowns/wz-drop-down-search-multiple.tsx';
export * from './dropdowns/wz-drop-down-button-form-field.tsx';

export * from './bars/wz-app-bar.tsx';
export * from './bars/wz-search-bar.ts';
export * from './bars/wz-search-bar-view.tsx';

export * from './drawer/wz-drawer-base-controller.ts';
export * from './drawer/wz-drawer-base.tsx';

export * from './pdf/pdf-viewer-controller.ts';
export * from './pdf/pdf-viewer.tsx';

export * from './pictures/image-map-geometry.ts';
export * from './pictures/image-map.tsx';
export * from './pictures/zoomable-image-controller.ts';
export * from './pictures/wz-zoomable-image.tsx';

export * from './dialogs/wz-photo-tile.tsx';
export * from './dialogs/wz-dialog-ajustes-controller.ts';
export * from './dialogs/wz-dialog-ajustes.tsx';
export * from './dialogs/wz-dialog-ajustes-lectura-controller.ts';
export * from './dialogs/wz-dialog-ajustes-lectura.tsx';
export * from './dialogs/wz-dialog-pda-filtros-controller.ts';
export * from './dialogs/wz-dialog-pda-filtros.tsx';
export * from './dialogs/vehicle-search-controller.ts';
export * from './dialogs/wz-bastidor-row.tsx';
export * from './dialogs/wz-dialog-buscar-bastidor.tsx';
export * from './dialogs/wz-dialog-imagenes-controller.ts';
export * from './dialogs/wz-dialog-imagenes.tsx';
export * from './dialogs/wz-dialog-checkbox-controller.ts';
export * from './dialogs/wz-dialog-checkbox.tsx';
export * from './dialogs/wz-dialog-bluetooth-devices-controller.ts';
export * from './dialogs/wz-dialog-bluetooth-devices.tsx';
export * from './dialogs/number-dialog-controller.ts';
export * from './dialogs/wz-dialog-numero.tsx';
