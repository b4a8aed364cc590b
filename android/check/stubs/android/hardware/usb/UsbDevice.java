package android.hardware.usb;
public class UsbDevice {
    public int getVendorId() { return 0; }
    public int getProductId() { return 0; }
    public int getDeviceId() { return 0; }
    public String getDeviceName() { return ""; }
    public String getManufacturerName() { return null; }
    public String getProductName() { return null; }
    public int getInterfaceCount() { return 0; }
    public UsbInterface getInterface(int index) { return null; }
}
