// Phones: the network layer hands the body to the JS thread as one string anyway; it is signed
// there (never kept or compared whole), and a server with validators sends no body at all.
export { lerPedidosPelaPagina as lerPedidosBrutos } from './pedidos-rede';
