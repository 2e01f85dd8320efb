// Only the overlay controllers, so loading them lazily keeps the rest of Ionic tree-shakeable.
export { alertController, loadingController, toastController } from '@ionic/vue';
