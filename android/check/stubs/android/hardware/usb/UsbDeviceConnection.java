package android.hardware.usb;
public class UsbDeviceConnection {
    public boolean claimInterface(UsbInterface usbInterface, boolean force) { return false; }
    public boolean releaseInterface(UsbInterface usbInterface) { return false; }
    public int bulkTransfer(UsbEndpoint endpoint, byte[] buffer, int offset, int length, int timeout) { return 0; }
    public void close() {}
}
